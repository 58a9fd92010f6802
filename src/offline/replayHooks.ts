import type { CallOptions } from '../core/ApiClient';
import { appText, type AppTextKey } from '../i18n/appText';
import { filled } from '../core/values';

/** A queued call as its hooks see it: the body parsed, the entry's key with it. */
export type ReplayedCall = {
  url: string;
  body: unknown;
  idempotencyKey?: string;
  /** What the driver knows the call by, stored with it (a trip's number). */
  note?: Record<string, string | number>;
};

/**
 * What one command adds to the replay of its queued calls. The subsystem that queues the
 * command registers it at start, so the queue itself knows no command.
 */
export type ReplayHook = {
  /** Sends the call on a road of its own instead of the app's HTTP client; rejects on failure. */
  send?: (call: ReplayedCall, options: CallOptions) => Promise<unknown>;
  /** Whether a reply that came means the server took the call (default: its `status`). */
  accepted?: (reply: unknown) => boolean;
  /** After the server took the call. */
  sent?: (call: ReplayedCall, reply: unknown) => void;
  /** After the server refused it: what the app showed meanwhile is taken back. */
  refused?: (call: ReplayedCall) => void;
  /** Not sent, because the call it follows was refused. */
  dropped?: (call: ReplayedCall) => void;
  /** What the driver is told the call was: its kind, work order and stop. */
  describe?: (call: ReplayedCall) => string;
};

/**
 * A queued call as the driver is told of it: its kind (a text of the app's table), then its
 * work order and its stop (number and type) where the call names them.
 */
export function describeStoredCall(
  kind: AppTextKey,
  workOrder: unknown,
  ...stop: unknown[]
): string {
  const what = appText(kind);
  const where = stop.filter(filled).join(' ');
  if (filled(workOrder)) {
    const order = String(workOrder);
    return where
      ? appText('storedCallAtStop', { what, workOrder: order, stop: where })
      : appText('storedCallOfOrder', { what, workOrder: order });
  }
  return where ? appText('storedCallStopOnly', { what, stop: where }) : what;
}

const hooks = new Map<string, ReplayHook>();

/** The hooks of the calls queued under `url`; a second registration replaces the first. */
export function registerReplayHook(url: string, hook: ReplayHook): void {
  hooks.set(url, hook);
}

export function replayHookOf(url: string): ReplayHook {
  return hooks.get(url) ?? {};
}

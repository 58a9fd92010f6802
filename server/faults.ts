import { pathOf } from './http';

// Failures that tests arm for the next calls of one path.

export const FAULT_KINDS = ['status', 'timeout', 'drop', 'statusFalse', 'malformed'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = {
  path: string;
  // the fault covers every path that begins with `path` (the messaging paths carry their data)
  prefix: boolean;
  method: string | null;
  count: number;
  kind: FaultKind;
  status: number;
  delayMs: number;
};

export type FaultRequest = {
  path: string;
  prefix?: boolean;
  method?: string;
  count: number;
  kind: FaultKind;
  status?: number;
  delayMs?: number;
};

export const DEFAULT_DELAY_MS = 130_000;

export class FaultTable {
  private faults: Fault[] = [];

  add(request: FaultRequest): Fault {
    const fault: Fault = {
      path: pathOf(request.path),
      prefix: request.prefix ?? false,
      method: request.method ? request.method.toUpperCase() : null,
      count: request.count,
      kind: request.kind,
      status: request.status ?? 500,
      delayMs: request.delayMs ?? DEFAULT_DELAY_MS,
    };
    this.faults.push(fault);
    return fault;
  }

  // Takes one use of the first fault armed for this call, if any.
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        (fault.prefix ? path.startsWith(fault.path) : fault.path === path) &&
        (fault.method === null || fault.method === method),
    );
    if (index === -1) return undefined;
    const fault = this.faults[index];
    fault.count -= 1;
    if (fault.count <= 0) this.faults.splice(index, 1);
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  clear(): void {
    this.faults = [];
  }
}

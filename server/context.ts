import { Clock } from './clock';
import { FaultTable } from './faults';
import { IdempotencyTable, type Ticket } from './idempotency';
import { KEPT_ENTRIES, type LoggedRequest, RequestLog } from './requestLog';
import { createSessionTable } from './sessions';
import { StandInState } from './state';
import type { StandInUser } from './users';

export type StandInMode = 'demo' | 'test' | 'off';

// One stand-in's whole memory: data, sessions, request log, armed faults, remembered answers
// and its clock.
export class StandIn {
  readonly clock = new Clock();
  readonly sessions = createSessionTable();
  // The log is a test aid: off mode keeps none.
  readonly log: RequestLog;
  readonly faults = new FaultTable();
  readonly answers = new IdempotencyTable();
  state: StandInState;
  private readonly held = new Set<() => void>();

  constructor(readonly mode: StandInMode) {
    this.log = new RequestLog(mode === 'off' ? 0 : KEPT_ENTRIES);
    this.state = new StandInState(this.clock.today());
  }

  reset(): void {
    this.releaseHeld();
    this.clock.fix(null);
    this.sessions.clear();
    this.log.clear();
    this.faults.clear();
    this.answers.clear();
    this.state = new StandInState(this.clock.today());
  }

  // A new today rebuilds the date-bound data around it; sessions, log and faults stay.
  setToday(day: string | null): void {
    this.clock.fix(day);
    this.state = new StandInState(this.clock.today());
  }

  // Requests held open by a time-out fault; released early on reset and on close.
  hold(release: () => void): () => void {
    const once = () => {
      if (this.held.delete(once)) release();
    };
    this.held.add(once);
    return once;
  }

  releaseHeld(): void {
    for (const release of [...this.held]) release();
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    standin: StandIn;
  }
  interface FastifyRequest {
    caller: StandInUser | null;
    presentedToken: string | null;
    logEntry: LoggedRequest | null;
    idempotency: Ticket | null;
  }
  interface FastifyContextConfig {
    // 'required' unless a route says otherwise
    auth?: 'required' | 'optional' | 'none';
  }
}

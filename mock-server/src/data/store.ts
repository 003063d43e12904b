import { buildSeed, type State } from './seed';
import type { Session, UserProfile } from './types';

/**
 * The mutable world of one server run. The seed is built once, so a reset brings back
 * exactly the same records (dates included) that the run started with.
 */
export class Store {
  private readonly seed: State;
  state: State;

  constructor(seedTime: Date = new Date()) {
    this.seed = buildSeed(seedTime);
    this.state = structuredClone(this.seed);
  }

  reset(): void {
    this.state = structuredClone(this.seed);
  }

  sessionFor(token: string | undefined): Session | undefined {
    if (!token) {
      return undefined;
    }
    return this.state.sessions.find((s) => s.token === token);
  }

  user(id: number): UserProfile | undefined {
    return this.state.users.find((u) => u.id === id);
  }
}

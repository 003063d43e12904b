import { HttpError } from './http';

/** A scripted answer for API requests, set up by a browser test through the control surface. */
export interface Rule {
  id: number;
  method: string | null;
  path: string;
  status: number | null;
  body: unknown;
  delayMs: number;
  /** Resets the connection instead of answering: the app sees a network failure. */
  drop: boolean;
  /** Keeps each request waiting until the test releases it; then the rest of the rule applies. */
  hold: boolean;
  /** Requests still to be served by this rule; null means no limit. */
  remaining: number | null;
}

export type RuleInput = Omit<Rule, 'id' | 'remaining'> & { times: number | null };

const MAX_DELAY_MS = 10 * 60_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalInteger(value: unknown, name: string, min: number, max: number): number | null {
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `${name} skal være et heltal fra ${min} til ${max}.`);
  }
  return value;
}

/** Checks a rule sent by a test so that a typo fails loudly instead of matching nothing. */
export function parseRule(input: unknown): RuleInput {
  if (!isRecord(input)) {
    throw new HttpError(400, 'Reglen skal være et JSON-objekt.');
  }
  const { method, path, status, body, delayMs, drop, hold, times } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new HttpError(400, 'path skal være en tekst, der begynder med "/".');
  }
  if (method !== undefined && method !== null && typeof method !== 'string') {
    throw new HttpError(400, 'method skal være en tekst.');
  }
  if (drop !== undefined && typeof drop !== 'boolean') {
    throw new HttpError(400, 'drop skal være true eller false.');
  }
  if (hold !== undefined && typeof hold !== 'boolean') {
    throw new HttpError(400, 'hold skal være true eller false.');
  }
  return {
    method: typeof method === 'string' && method !== '' ? method.toUpperCase() : null,
    path,
    status: optionalInteger(status, 'status', 100, 599),
    body,
    delayMs: optionalInteger(delayMs, 'delayMs', 0, MAX_DELAY_MS) ?? 0,
    drop: drop ?? false,
    hold: hold ?? false,
    times: optionalInteger(times, 'times', 1, Number.MAX_SAFE_INTEGER),
  };
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** A request that a `hold` rule keeps waiting. */
export interface HeldRequest {
  ruleId: number;
  method: string;
  path: string;
}

export class RuleBook {
  private rules: Rule[] = [];
  private nextId = 1;
  private held: (HeldRequest & { release: () => void })[] = [];

  /** Resolves when the test releases the request. */
  hold(rule: Rule, method: string, path: string): Promise<void> {
    return new Promise((release) => {
      this.held.push({ ruleId: rule.id, method, path, release });
    });
  }

  heldRequests(): HeldRequest[] {
    return this.held.map(({ ruleId, method, path }) => ({ ruleId, method, path }));
  }

  /** Lets the held requests of one rule, or all of them, go on; answers how many went. */
  release(ruleId?: number): number {
    const going = this.held.filter((h) => ruleId === undefined || h.ruleId === ruleId);
    this.held = this.held.filter((h) => !going.includes(h));
    going.forEach((h) => h.release());
    return going.length;
  }

  add(input: RuleInput): Rule {
    const { times, ...rest } = input;
    const rule: Rule = { id: this.nextId++, ...rest, remaining: times };
    this.rules.push(rule);
    return rule;
  }

  list(): Rule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** Held requests go on too, so that nothing is left hanging. */
  clear(): void {
    this.rules = [];
    this.release();
  }

  /** The newest rule that applies, counted as used; spent rules drop out. */
  take(method: string, path: string): Rule | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i] as Rule;
      if ((rule.method === null || rule.method === method) && pathMatches(rule.path, path)) {
        if (rule.remaining !== null) {
          rule.remaining -= 1;
          if (rule.remaining <= 0) {
            this.rules.splice(i, 1);
          }
        }
        return { ...rule };
      }
    }
    return undefined;
  }
}

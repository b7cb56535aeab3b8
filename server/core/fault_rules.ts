import type { JsonRecord } from './envelope';

/** A failure the tests ask for: requests of that verb and path answer the status instead. */
export interface FaultRule {
  /** An upper-case verb, or "*" for any. */
  readonly method: string;
  /** The path without the query, or a prefix ending in "*". */
  readonly path: string;
  readonly status: number;
  readonly message: string;
  /** How many more requests fail; null until cleared. */
  remaining: number | null;
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method !== '*' && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

/** The failures in force; a newer rule for the same verb and path replaces the older one. */
export class FaultRules {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules = [...this.rules.filter((old) => old.method !== rule.method || old.path !== rule.path), rule];
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule the request meets, counted down; the newest wins when several match. */
  take(method: string, path: string): FaultRule | null {
    const rule = this.rules.findLast((candidate) => matches(candidate, method.toUpperCase(), path));
    if (rule === undefined) return null;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules = this.rules.filter((other) => other !== rule);
    }
    return rule;
  }

  toJson(): JsonRecord[] {
    return this.rules.map(({ method, path, status, message, remaining }) => ({
      method,
      path,
      status,
      message,
      times: remaining,
    }));
  }
}

import { BadRequest } from './forms.js';

export const FAULT_KINDS = ['latency', 'refuse', 'reset', 'hang', 'status', 'notJson', 'truncate', 'wrongTypes'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];
export type ServiceName = 'news' | 'account';

/**
 * One switch: requests whose path matches `route` (a glob where "*" stands for any run of
 * characters, matched against the path without its query) get the fault instead of, or on top
 * of, their normal answer.
 */
export interface FaultRule {
  route: string;
  kind: FaultKind;
  /** Only this service; both when absent. */
  service?: ServiceName;
  /** Only this method (GET, POST ...); any when absent. */
  method?: string;
  /** Wait this long first; the whole fault for "latency" (default 1000). */
  delayMs?: number;
  /** "hang": how long the socket is held before it is dropped (default 20000, past the app's 10 s limit). */
  holdMs?: number;
  /** "status": the HTTP status (default 500), and the envelope's code and msg. */
  status?: number;
  code?: number;
  msg?: string;
  /** "wrongTypes": which field to break (default "data"). */
  field?: 'data' | 'nodes' | 'next';
  /** Apply to this many requests, then drop the rule; for ever when absent. */
  times?: number;
}

interface ActiveRule extends FaultRule {
  pattern: RegExp;
}

const FIELDS = new Set(['route', 'kind', 'service', 'method', 'delayMs', 'holdMs', 'status', 'code', 'msg', 'field', 'times']);

function globToRegExp(glob: string): RegExp {
  const escaped = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}

function number(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new BadRequest(`Fault field "${name}" must be an integer from ${min} to ${max}`);
  }
  return value;
}

/** Checks one rule given as JSON; throws BadRequest naming the first problem. */
export function parseFaultRule(input: unknown): FaultRule {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new BadRequest('A fault must be a JSON object');
  const raw = input as Record<string, unknown>;
  const unknown = Object.keys(raw).filter((key) => !FIELDS.has(key));
  if (unknown.length > 0) throw new BadRequest(`Unknown fault field: ${unknown.join(', ')}`);
  if (typeof raw.route !== 'string' || !raw.route.startsWith('/') || raw.route.length > 300) {
    throw new BadRequest('Fault field "route" must be a path pattern starting with "/"');
  }
  if (typeof raw.kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(raw.kind)) {
    throw new BadRequest(`Fault field "kind" must be one of ${FAULT_KINDS.join(', ')}`);
  }
  if (raw.service !== undefined && raw.service !== 'news' && raw.service !== 'account') {
    throw new BadRequest('Fault field "service" must be "news" or "account"');
  }
  if (raw.method !== undefined && (typeof raw.method !== 'string' || !/^[A-Za-z]+$/.test(raw.method))) {
    throw new BadRequest('Fault field "method" must be an HTTP method');
  }
  if (raw.msg !== undefined && typeof raw.msg !== 'string') throw new BadRequest('Fault field "msg" must be text');
  if (raw.field !== undefined && raw.field !== 'data' && raw.field !== 'nodes' && raw.field !== 'next') {
    throw new BadRequest('Fault field "field" must be "data", "nodes" or "next"');
  }
  const rule: FaultRule = { route: raw.route, kind: raw.kind as FaultKind };
  if (raw.service !== undefined) rule.service = raw.service;
  if (typeof raw.method === 'string') rule.method = raw.method.toUpperCase();
  const delayMs = number(raw.delayMs, 'delayMs', 0, 600_000);
  const holdMs = number(raw.holdMs, 'holdMs', 0, 600_000);
  const status = number(raw.status, 'status', 400, 599);
  const code = number(raw.code, 'code', -1_000_000, 1_000_000);
  const times = number(raw.times, 'times', 1, 1_000_000);
  if (delayMs !== undefined) rule.delayMs = delayMs;
  if (holdMs !== undefined) rule.holdMs = holdMs;
  if (status !== undefined) rule.status = status;
  if (code !== undefined) rule.code = code;
  if (typeof raw.msg === 'string') rule.msg = raw.msg;
  if (raw.field !== undefined) rule.field = raw.field;
  if (times !== undefined) rule.times = times;
  return rule;
}

/** A rule, a list of rules, or { faults: [...] }. */
export function parseFaultList(input: unknown): FaultRule[] {
  const list = Array.isArray(input)
    ? input
    : typeof input === 'object' && input !== null && Array.isArray((input as { faults?: unknown }).faults)
      ? (input as { faults: unknown[] }).faults
      : [input];
  return list.map(parseFaultRule);
}

/** The switches in force, shared by both services; the first matching rule wins. */
export class FaultRegistry {
  private rules: ActiveRule[] = [];

  constructor(initial: FaultRule[] = []) {
    this.add(initial);
  }

  add(rules: FaultRule[]): void {
    for (const rule of rules) this.rules.push({ ...rule, pattern: globToRegExp(rule.route) });
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map(({ pattern: _pattern, ...rule }) => rule);
  }

  /** The rule for this request, counting it against the rule's `times`. */
  take(service: ServiceName, method: string, path: string): FaultRule | undefined {
    const index = this.rules.findIndex(
      (rule) => (!rule.service || rule.service === service) && (!rule.method || rule.method === method) && rule.pattern.test(path),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index] as ActiveRule;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    const { pattern: _pattern, ...plain } = rule;
    return plain;
  }
}

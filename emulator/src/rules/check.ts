/** Applies the access policy to a request; refusals are permission-denied errors. */
import { FirestoreError, type DocumentData } from '../../../src/shared/values';
import type { WireQuery } from '../../../src/shared/wire';
import {
  policy as defaultPolicy,
  type Operation,
  type PolicyRow,
  type RuleRequest,
} from './policy';

/**
 * The params of a path under a pattern, or null. A list names no document: its last segment
 * stands for every id, so it matches only a `{name}` segment and binds nothing there (a rule
 * that needs that id is not met), and never a literal id, even one spelt "*".
 */
function matchPattern(
  pattern: string,
  path: string,
  listing = false,
): Record<string, string> | null {
  let patternSegments = pattern.split('/');
  let segments = path.split('/');
  if (patternSegments[0] === '**') {
    patternSegments = patternSegments.slice(1);
    if (segments.length < patternSegments.length) return null;
    segments = segments.slice(segments.length - patternSegments.length);
  }
  if (patternSegments.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const p = patternSegments[i]!;
    const s = segments[i]!;
    const isParam = p.startsWith('{') && p.endsWith('}');
    if (listing && i === segments.length - 1) {
      if (!isParam) return null;
    } else if (isParam) params[p.slice(1, -1)] = s;
    else if (p !== s) return null;
  }
  return params;
}

function grouped(op: Operation): 'read' | 'write' {
  return op === 'get' || op === 'list' ? 'read' : 'write';
}

export function allowed(rows: PolicyRow[], request: Omit<RuleRequest, 'params'>): boolean {
  for (const row of rows) {
    const params = matchPattern(row.match, request.path, request.op === 'list');
    if (params === null) continue;
    const condition = row.allow[request.op] ?? row.allow[grouped(request.op)];
    if (condition && condition({ ...request, params })) return true;
  }
  return false;
}

export function denied(op: Operation, path: string): FirestoreError {
  return new FirestoreError(
    'permission-denied',
    `Missing or insufficient permissions (${op} ${path}).`,
  );
}

/**
 * The path a list request is judged by: a document of the collection (or group) whose last
 * segment stands for any id (see `matchPattern`); the query itself goes to the rule.
 */
export function listPath(q: WireQuery): string {
  return q.target.kind === 'collection' ? `${q.target.path}/*` : `**/${q.target.collectionId}/*`;
}

export interface RuleEnvironment {
  /** Reads a stored document for rules that look at another one. */
  lookup(path: string): DocumentData | null;
  nowMs(): number;
}

export class AccessRules {
  constructor(
    readonly rows: PolicyRow[] = defaultPolicy,
    private readonly env?: RuleEnvironment,
  ) {}

  check(request: Omit<RuleRequest, 'params'>): void {
    const full = this.env
      ? { lookup: (p: string) => this.env!.lookup(p), nowMs: this.env.nowMs(), ...request }
      : request;
    if (!allowed(this.rows, full)) throw denied(request.op, request.path);
  }
}

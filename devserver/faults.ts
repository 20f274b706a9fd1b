import { defineState } from './state';

export type FaultKind =
  | 'latency' // wait `ms` before answering
  | 'status' // answer `status` with a problem body
  | 'malformed' // answer 200 with a body that is not JSON
  | 'empty' // answer `status` (default 200) with an empty body
  | 'drop' // destroy the connection without an answer
  | 'lost' // handle the request, then destroy the connection instead of answering
  | 'hang' // never answer
  | 'expire-token'; // treat the request's access token as expired

export type Fault = {
  kind: FaultKind;
  /** Regular expression matched against the path (no query); default every path. */
  path?: string;
  /** HTTP method to match; default any. */
  method?: string;
  /** How many matching requests it applies to; default every one until reset. */
  count?: number;
  ms?: number;
  status?: number;
  code?: string;
  detail?: string;
};

const faults = defineState('faults', () => [] as Fault[]);

export function addFault(fault: Fault): void {
  faults().push({ ...fault });
}

export function clearFaults(): void {
  faults().length = 0;
}

/** The faults that apply to this request, each used up by one when counted. */
export function takeFaults(method: string, path: string): Fault[] {
  const hits: Fault[] = [];
  for (const fault of faults()) {
    if (fault.count !== undefined && fault.count <= 0) continue;
    if (fault.method && fault.method.toUpperCase() !== method) continue;
    if (fault.path && !new RegExp(fault.path, 'i').test(path)) continue;
    if (fault.count !== undefined) fault.count -= 1;
    hits.push(fault);
  }
  return hits;
}

// Test controls of the simulator: the request log and one-shot faults per path.

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

export interface Fault {
  /** Answer with this HTTP status (and an empty body). */
  status?: number;
  /** Answer 200 with this envelope failure. */
  result?: number;
  resultNote?: string;
  /** Wait this long before answering (or before the other fault). */
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** Answer 200 with this raw text body. */
  rawBody?: string;
  /** How many answers the fault applies to; 1 by default. */
  times?: number;
}

export class TestControl {
  readonly requests: LoggedRequest[] = [];
  private readonly faults = new Map<string, Fault[]>();

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > 5000) this.requests.splice(0, this.requests.length - 5000);
  }

  clearLog(): void {
    this.requests.length = 0;
  }

  addFault(path: string, fault: Fault): void {
    const key = normalisePath(path);
    const list = this.faults.get(key) ?? [];
    list.push({ ...fault, times: fault.times ?? 1 });
    this.faults.set(key, list);
  }

  /** Takes the next fault of a path, if one is armed. */
  takeFault(path: string): Fault | undefined {
    const key = normalisePath(path);
    const list = this.faults.get(key);
    const fault = list?.[0];
    if (!list || !fault) return undefined;
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) list.shift();
    if (list.length === 0) this.faults.delete(key);
    return fault;
  }

  clearFaults(): void {
    this.faults.clear();
  }
}

export function normalisePath(path: string): string {
  const bare = path.split("?")[0] ?? "";
  return `/${bare.replace(/^\/+/, "")}`;
}

/** What the stand-in keeps for one run: issued credentials, what the app wrote, switches and the log. */

export interface LogEntry {
  seq: number;
  time: number;
  method: string;
  path: string;
  /** The query keys in the order received. */
  keys: string[];
  /** The query with the credential values masked. */
  query: string;
  status: number;
  /** Why a request was refused, when it was. */
  error?: string;
  /** The contract row the request fitted: which form of the call it was. */
  row?: string;
}

export class StandinState {
  /** device token → API key, issued by the push-token registration. */
  readonly apiKeys = new Map<string, string>();
  /** Switches that tests set through the control endpoint (see server.ts). */
  scenario: Record<string, string> = {};
  readonly log: LogEntry[] = [];
  private nextSeq = 1;
  /** Room for the endpoint groups' own data (members, bookmarks, progress …), by group name. */
  readonly groups = new Map<string, unknown>();

  /** The group's data, made on first use. */
  group<T>(name: string, make: () => T): T {
    if (!this.groups.has(name)) this.groups.set(name, make());
    return this.groups.get(name) as T;
  }

  addLog(e: Omit<LogEntry, 'seq' | 'time'>): LogEntry {
    const entry = { ...e, seq: this.nextSeq++, time: Date.now() };
    this.log.push(entry);
    if (this.log.length > 5000) this.log.splice(0, this.log.length - 5000);
    return entry;
  }

  reset(): void {
    this.apiKeys.clear();
    this.scenario = {};
    this.log.length = 0;
    this.groups.clear();
  }
}

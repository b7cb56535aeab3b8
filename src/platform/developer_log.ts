/** The developer's log: text entries, written in development builds only. */
export interface DeveloperLog {
  write(entry: string): void;
}

/** The browser console in development; a production build writes nothing. */
export class ConsoleDeveloperLog implements DeveloperLog {
  constructor(private readonly enabled: boolean = import.meta.env.DEV) {}

  write(entry: string): void {
    // The developer log is the console by design; nothing here reaches a user.
    // eslint-disable-next-line no-console
    if (this.enabled) console.log(entry);
  }
}

/** A start-up failure that the person starting the server can mend; its message says how, in one line. */
export class StartError extends Error {}

/** The listen failure `error` in words that name the setting to change, or `error` itself when none applies. */
export function listenFailure(error: unknown, host: string, port: number, portSetting: string): unknown {
  switch ((error as NodeJS.ErrnoException | undefined)?.code) {
    case 'EADDRINUSE':
      return new StartError(`Port ${port} is in use: set ${portSetting} to another port`);
    case 'EACCES':
      return new StartError(
        `Port ${port} needs privileges this user lacks: set ${portSetting} to a port above 1023`,
      );
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return new StartError(
        `${host} is not an address of this machine: set HOST to one of its addresses or 0.0.0.0`,
      );
    default:
      return error;
  }
}

import { networkInterfaces } from 'node:os';

/** Every non-internal IPv4 and IPv6 address of this machine: the ones other devices on its networks may use. */
export function machineAddresses(): string[] {
  const addresses = Object.values(networkInterfaces()).flatMap((entries = []) =>
    entries.filter((entry) => !entry.internal).map((entry) => entry.address),
  );
  return [...new Set(addresses)];
}

/**
 * What one client may hold of the listen sockets, so that a flood of connections or listens
 * from one address cannot starve the service: connections per client address, listens per
 * address (beside the per-connection cap), and a consumer too slow to read its messages is
 * dropped rather than buffered without end. The app holds one connection per open page and
 * a few dozen listens in each.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

export const connectionsPerAddress = 32;
export const listensPerAddress = 1000;
/** Bytes a connection may leave unread before it is dropped. */
export const maxUnreadBytes = 8 * 1024 * 1024;

export const addressOf = (req: IncomingMessage) => req.socket.remoteAddress ?? 'unknown';

/** Counts of one kind per client address. */
export class AddressCounts {
  private readonly counts = new Map<string, number>();

  constructor(readonly cap: number) {}

  /** Takes `n` for the address when that stays within the cap. */
  take(address: string, n = 1): boolean {
    const now = this.counts.get(address) ?? 0;
    if (now + n > this.cap) return false;
    this.counts.set(address, now + n);
    return true;
  }

  give(address: string, n = 1): void {
    const left = (this.counts.get(address) ?? 0) - n;
    if (left > 0) this.counts.set(address, left);
    else this.counts.delete(address);
  }
}

/** Answers an upgrade over the cap with 429 and closes its socket, before any WebSocket. */
export function refuseUpgrade(socket: Duplex): void {
  socket.on('error', () => undefined);
  socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
}

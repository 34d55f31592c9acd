// The relay's own failures, and how it words a target that could not be fetched.

/** A failure of the relay itself, answered with `status` and the one-line `reason`. */
export class RelayFailure extends Error {
  /** @param {number} status @param {string} kind @param {string} reason */
  constructor(status, kind, reason) {
    super(reason);
    this.status = status;
    this.kind = kind;
  }
}

/**
 * A transport failure of the target as the relay words it: `socket` for the kinds that the app
 * reports as an unreachable server (host not found, refused, reset, unreachable).
 * @param {NodeJS.ErrnoException} error
 * @param {URL} target
 */
export function transportFailure(error, target) {
  const code = error.code ?? '';
  const where = target.host;
  if (code === 'ERELAY_TARGET') return new RelayFailure(403, 'target', error.message);
  if (['ENOTFOUND', 'EAI_AGAIN', 'EAI_FAIL', 'EAI_NODATA', 'EAI_NONAME'].includes(code)) {
    return new RelayFailure(502, 'socket', `Failed host lookup: '${target.hostname}'`);
  }
  if (code === 'ECONNREFUSED') return new RelayFailure(502, 'socket', `Connection refused by ${where}`);
  if (code === 'ECONNRESET') return new RelayFailure(502, 'socket', `Connection reset by ${where}`);
  const socketCodes = ['ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'ENETDOWN', 'EHOSTDOWN', 'EPIPE', 'ECONNABORTED', 'EADDRNOTAVAIL'];
  if (socketCodes.includes(code)) return new RelayFailure(502, 'socket', `Connection to ${where} failed (${code})`);
  if (code.startsWith('HPE_')) return new RelayFailure(502, 'protocol', `${where} did not answer in HTTP (${code})`);
  if (/CERT|SSL|TLS|SELF_SIGNED|VERIFY/.test(code)) {
    return new RelayFailure(502, 'tls', `The certificate of ${where} was not accepted (${code})`);
  }
  return new RelayFailure(502, 'upstream', `${where} could not be fetched: ${error.message}`);
}

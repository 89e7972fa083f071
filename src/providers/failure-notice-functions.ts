/** Why requests fail: no network on the device, or a server that does not answer as it should. */
export type FailureKind = 'offline' | 'server';

/** The failure message on screen, and the outage it belongs to. */
export interface FailureNoticeState {
  /** Requests have failed for this reason and no read has been answered since; null while all is well. */
  outage: FailureKind | null;
  /** The message shown, or none: none yet, or closed by the person. */
  message: string | null;
}

export type FailureEvent =
  /** A request failed. */
  | { type: 'failed'; kind: FailureKind; text: string }
  /** What the person's own act came to, such as a place picked offline whose forecast is not stored. */
  | { type: 'said'; kind: FailureKind; text: string }
  /** A read was answered. */
  | { type: 'answered' }
  /** The person closed the message. */
  | { type: 'closed' }
  /** The person asked for another try. */
  | { type: 'retried' }
  /** The device has a network again. */
  | { type: 'connectionBack' };

export const noFailure: FailureNoticeState = { outage: null, message: null };

/**
 * One message per outage: the first failure says it, the failures after it add nothing, and it
 * stays until the person closes it or the outage ends. An outage ends when a read is answered; one
 * for want of a network also when the network returns, as its message is no longer true. A new
 * reason is a new outage, and a person who asks again hears how that try went.
 */
export function nextFailureNotice(state: FailureNoticeState, event: FailureEvent): FailureNoticeState {
  switch (event.type) {
    case 'failed':
      return state.outage === event.kind ? state : { outage: event.kind, message: event.text };
    case 'said':
      return { outage: event.kind, message: event.text };
    case 'answered':
    case 'retried':
      return noFailure;
    case 'closed':
      return { ...state, message: null };
    case 'connectionBack':
      return state.outage === 'offline' ? noFailure : state;
  }
}

/** What a person hears who asks offline for a place whose forecast this device has not kept. */
export function unstoredForecastMessage(placeName: string | undefined): string {
  return `Sem ligação: a previsão ${ofPlace(placeName)} não está guardada neste aparelho.`;
}

/** What a person hears who picks a place whose forecast the server does not give, nor this device holds. */
export function unavailableForecastMessage(placeName: string | undefined): string {
  return `Não foi possível obter a previsão ${ofPlace(placeName)}.`;
}

/** The place a message is about, by name, or as "this place" while its name is not known. */
function ofPlace(placeName: string | undefined): string {
  return placeName ? `de ${placeName}` : 'deste local';
}

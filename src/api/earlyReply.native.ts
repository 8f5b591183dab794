import type { ArrivedReply, EarlyReply, SentRequest } from './earlyReply';

/** The phones start no request before the app's code runs. */
export function takeEarlyReply(_url: string, _sent: SentRequest): EarlyReply | undefined {
  return undefined;
}

export function arrivedEarlyReply(_url: string, _sent: SentRequest): ArrivedReply | undefined {
  return undefined;
}

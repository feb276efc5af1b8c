import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isJsonObject, parseJsonText } from '../base/json/json_value';
import { isHttpFailure } from './http_failure';
import { debugLinesWritten, LogD, maskSecrets, maskText } from '../utils/log_utils';

const WIDTH = 90;
/**
 * Longest reply body written out. A day of ride tracks runs to megabytes: decoding it again and
 * writing it as tens of thousands of lines took longer than everything else the reply costs.
 */
export const LOGGED_BODY_LIMIT = 64 * 1024;

/**
 * Writes each request, reply and failure as a box of at most 90 characters a line, masked. Where
 * no debug line is written (release builds) it touches nothing: a reply of megabytes would
 * otherwise be decoded, masked and copied only for the line to be dropped.
 */
export class RequestLogger {
  constructor(private readonly writes: () => boolean = debugLinesWritten) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!this.writes()) return config;
    LogD(
      box('Request', [
        `${config.method?.toUpperCase() ?? 'GET'} ${config.url ?? ''}`,
        `headers: ${printable(config.headers.toJSON())}`,
        `query: ${printable(config.params ?? {})}`,
        `body: ${body(config.data)}`,
      ]),
    );
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    if (!this.writes()) return response;
    LogD(box('Response', replyLines(response)));
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    if (!this.writes()) return Promise.reject(error);
    const lines =
      isHttpFailure(error)
        ? [`${error.config?.method?.toUpperCase() ?? ''} ${error.config?.url ?? ''}`, `${error.code ?? ''} ${maskText(error.message)}`]
        : [String(maskSecrets(error))];
    if (isHttpFailure(error) && error.response) lines.push(...replyLines(error.response));
    LogD(box('Error', lines));
    return Promise.reject(error);
  };
}

function replyLines(response: AxiosResponse): string[] {
  return [`${response.status} ${response.config.url ?? ''}`, `headers: ${printable(response.headers)}`, ...replyBody(response.data)];
}

function printable(value: unknown): string {
  return JSON.stringify(maskSecrets(value)) ?? String(value);
}

function decoded(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return parseJsonText(data);
  } catch {
    return data;
  }
}

function body(data: unknown): string {
  if (data === undefined || data === null) return '';
  const value = decoded(data);
  return typeof value === 'string' ? maskText(value) : printable(value);
}

// The envelope's own "code" is the outcome, not a secret: it is printed apart from the masked
// payload, where "code" means an SMS or authorisation code.
function replyBody(data: unknown): string[] {
  if (typeof data === 'string' && data.length > LOGGED_BODY_LIMIT) return [`body: ${data.length} characters, not written out`];
  const value = decoded(data);
  if (!isJsonObject(value)) return [`body: ${body(data)}`];
  const { code, msg, ...rest } = value as Record<string, unknown>;
  return [`code: ${JSON.stringify(code) ?? ''} msg: ${JSON.stringify(maskSecrets(msg)) ?? ''}`, `body: ${printable(rest)}`];
}

function box(title: string, lines: string[]): string {
  const inner = WIDTH - 2;
  const out = [`┌─ ${title} ${'─'.repeat(Math.max(0, WIDTH - title.length - 4))}`];
  for (const line of lines) {
    for (const part of line.split('\n')) {
      for (let i = 0; i < part.length || i === 0; i += inner) out.push(`│ ${part.slice(i, i + inner)}`);
    }
  }
  out.push(`└${'─'.repeat(WIDTH - 1)}`);
  return out.join('\n');
}

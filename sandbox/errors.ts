import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/**
 * Every error body the sandbox sends has this shape: the status, its reason phrase and a
 * sentence for a person, which the app shows after its own prefix.
 */
export interface ErrorBody {
  status: number;
  error: string;
  message: string;
}

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const reasonPhrase = (status: number) => STATUS_CODES[status] ?? 'Error';

export function errorBody(status: number, message: string): ErrorBody {
  return { status, error: reasonPhrase(status), message };
}

export const sendError = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).type('application/json; charset=utf-8').send(errorBody(status, message));

const FRAMEWORK_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be sent as application/json.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its stated length.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_BAD_URL: 'The request address is not valid.',
  FST_ERR_ASYNC_CONSTRAINT: 'The request could not be routed.',
};

/** Schema messages read "body must have required property 'x'": said as a sentence. */
const validationText = (err: FastifyError) => `The request is not valid: ${err.message}.`;

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof HttpError) return sendError(reply, err.statusCode, err.message);
    if (err.validation) return sendError(reply, 400, validationText(err));
    if (err instanceof SyntaxError)
      return sendError(reply, 400, FRAMEWORK_TEXTS.FST_ERR_CTP_INVALID_JSON_BODY);
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return sendError(
        reply,
        status,
        FRAMEWORK_TEXTS[err.code] ?? 'The request could not be handled.',
      );
    }
    request.log.error({ err }, 'unhandled sandbox error');
    return sendError(reply, 500, 'Something went wrong on the server. Please try again.');
  });
}

/** Errors the framework meets before routing (a malformed address), and malformed HTTP. */
export const frameworkErrors = (err: FastifyError, _request: unknown, reply: FastifyReply) => {
  // a reply is thenable; this one is sent, with nothing to wait for
  void sendError(reply, 400, FRAMEWORK_TEXTS[err.code] ?? 'The request could not be read.');
};

export function clientErrorHandler(
  err: NodeJS.ErrnoException,
  socket: import('node:net').Socket,
): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const status = err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(errorBody(status, 'The request could not be read.'));
  socket.end(
    `HTTP/1.1 ${status} ${reasonPhrase(status)}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

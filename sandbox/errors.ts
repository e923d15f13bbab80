import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/** Every error body the sandbox sends has this shape. */
export interface ErrorBody {
  status: number;
  error: string;
}

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const sendError = (reply: FastifyReply, status: number, error: string) =>
  reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ status, error } satisfies ErrorBody);

const FRAMEWORK_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Malformed JSON body',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Body too large',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Invalid content length',
};

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, request, reply) => {
    if (err instanceof HttpError) return sendError(reply, err.statusCode, err.message);
    if (err.validation) return sendError(reply, 400, err.message);
    if (err instanceof SyntaxError) return sendError(reply, 400, 'Malformed JSON body');
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return sendError(reply, status, FRAMEWORK_TEXTS[err.code] ?? err.message ?? 'Bad request');
    }
    request.log.error({ err }, 'unhandled sandbox error');
    return sendError(reply, 500, 'Internal error');
  });
}

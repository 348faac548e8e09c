import type { FastifyError, FastifyInstance } from 'fastify';
import { ContractBreach, Refusal } from './refusal';

type SchemaError = NonNullable<FastifyError['validation']>[number];

/** "device.isVirtual" from "/device/isVirtual", with the property an object check names. */
function fieldOf(error: SchemaError): string {
  const path = error.instancePath.split('/').filter(Boolean);
  const named = error.params['missingProperty'] ?? error.params['additionalProperty'];
  if (typeof named === 'string') path.push(named);
  return path.join('.');
}

function wordingOf(error: SchemaError): string {
  switch (error.keyword) {
    case 'required':
      return 'is required';
    case 'additionalProperties':
    case 'false schema':
      return 'is not allowed';
    case 'dependencies':
      return `is required with ${String(error.params['property'])}`;
    case 'enum':
      return `must be one of ${(error.params['allowedValues'] as unknown[]).map((value) => JSON.stringify(value)).join(', ')}`;
    default:
      return error.message ?? 'is invalid';
  }
}

/**
 * Replies of failed requests. A body, query or path that breaks its route's contract gets 422 with the
 * field at fault; the bank's refusals keep their status with {message, code}, or {message, hint} for a
 * 401; anything else is a 500.
 */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation?.length) {
      const first = error.validation[0];
      const field = fieldOf(first) || (error.validationContext ?? 'body');
      return reply.code(422).send({ message: `${field} ${wordingOf(first)}`, field });
    }
    if (error instanceof ContractBreach) {
      return reply.code(422).send({ message: error.message, field: error.field });
    }
    if (error instanceof Refusal) {
      // A 401 names its cause in `hint`, the only field the app reads of it.
      const cause = error.status === 401 ? { hint: error.code } : { code: error.code };
      return reply.code(error.status).send({ message: error.reported, ...cause });
    }
    if (error.statusCode && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ message: error.message, code: error.code ?? 'BadRequest' });
    }
    request.log.error(error);
    return reply.code(500).send({ message: 'Internal server error', code: 'InternalError' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `No route for ${request.method} ${request.url.split('?')[0]}`, code: 'NotFound' }),
  );
}

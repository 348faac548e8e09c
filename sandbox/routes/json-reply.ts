import type { FastifyReply } from 'fastify';

/**
 * Sends any JSON value as the body, a bare text or null included: the automatic loads answer the JSON
 * text "Already Exists" or null, which Fastify would otherwise send as plain text or refuse.
 */
export function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { parseOrReply } from '../http/errors';
import '../http/operation';

const faultSchema = z.discriminatedUnion('fault', [
  z.object({ fault: z.literal('html500') }),
  z.object({
    fault: z.literal('json4xx'),
    status: z.coerce.number().int().min(400).max(499).default(400),
    message: z.string().default('Refused by the fault switch'),
  }),
  z.object({ fault: z.literal('notJson') }),
  z.object({ fault: z.literal('empty200') }),
  z.object({ fault: z.literal('noContentType204') }),
  z.object({ fault: z.literal('delay'), delayMs: z.coerce.number().int().min(0).max(120_000) }),
  z.object({ fault: z.literal('drop') }),
  z.object({ fault: z.literal('truncatedJson') }),
]);

const armSchema = z.intersection(
  z.object({
    operation: z.string().min(1),
    count: z.coerce.number().int().min(1).max(1000).default(1),
  }),
  faultSchema,
);

type Fault = z.infer<typeof faultSchema>;

interface ArmedFault {
  fault: Fault;
  remaining: number;
}

/**
 * The fault switch of tests and `--dev`: `POST /__dev/faults` makes the named operation answer
 * with a fault for its next `count` calls; `DELETE /__dev/faults` disarms every fault.
 */
export function registerFaultSwitch(app: FastifyInstance): void {
  const armed = new Map<string, ArmedFault>();

  app.post('/__dev/faults', { config: { operation: 'devFaults' } }, async (request, reply) => {
    const input = parseOrReply(armSchema, request.body, reply);
    if (!input) {
      return reply;
    }
    const { operation, count, ...fault } = input;
    armed.set(operation, { fault: fault as Fault, remaining: count });
    return { success: true, operation, remaining: count };
  });

  app.delete('/__dev/faults', { config: { operation: 'devFaults' } }, async () => {
    armed.clear();
    return { success: true };
  });

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const operation = request.routeOptions.config.operation;
    const entry = operation ? armed.get(operation) : undefined;
    if (!operation || !entry) {
      return;
    }
    entry.remaining -= 1;
    if (entry.remaining <= 0) {
      armed.delete(operation);
    }
    await produceFault(entry.fault, request, reply);
  });
}

async function produceFault(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
  switch (fault.fault) {
    case 'html500':
      return reply
        .code(500)
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>');
    case 'json4xx':
      return reply.code(fault.status).send({ error: fault.message });
    case 'notJson':
      return reply.code(200).type('text/html; charset=utf-8').send('<html><body>OK</body></html>');
    case 'empty200':
      return reply.code(200).type('application/json; charset=utf-8').send('');
    case 'noContentType204':
      reply.hijack();
      reply.raw.writeHead(204);
      reply.raw.end();
      return reply;
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      return undefined;
    case 'truncatedJson':
      return sendTruncatedJson(reply);
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
  }
}

/** The first half of a plausible answer: it opens as JSON and stops inside a record. */
const TRUNCATED_JSON_BODY = '{"success":true,"data":[{"id":1,"name":"Brake pad set","pri';

/**
 * A 200 whose JSON body stops half-way, with the content length of what is sent (a proxy that
 * cut the answer short). Like every fault, it answers in place of the route.
 */
function sendTruncatedJson(reply: FastifyReply) {
  reply.hijack();
  reply.raw.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(TRUNCATED_JSON_BODY),
  });
  reply.raw.end(TRUNCATED_JSON_BODY);
  return reply;
}

/** Every route names the app operation it serves; the fault switch hooks on that name. */
declare module 'fastify' {
  interface FastifyContextConfig {
    operation?: string;
  }
}

export {};

import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state';

export interface SandboxContext {
  state: SandboxState;
}

/** One back-end feature of the sandbox; routes/index.ts registers them in its list's order. */
export type SandboxModule = (app: FastifyInstance, context: SandboxContext) => void | Promise<void>;

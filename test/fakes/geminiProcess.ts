import { fork, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import vm from 'node:vm';

import type { GeminiReply, GeminiRequest } from './gemini.mjs';

export type RecordedRequest = Pick<
  GeminiRequest,
  'method' | 'path' | 'search' | 'key' | 'headers' | 'body'
>;

export interface GeminiFakeProcess {
  url: string;
  /** Every accepted request from now on gets this reply, after delayMs. */
  answer(reply: GeminiReply, delayMs?: number): Promise<void>;
  requests(): Promise<RecordedRequest[]>;
  /** Serves only these models from now on (null: any). */
  serveModels(models: string[] | null): Promise<void>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/** Node's own HTTP client; the React Native preset replaces the test realm's fetch with a stub. */
export const nodeFetch = vm.runInThisContext('fetch') as typeof fetch;

function ask<T>(child: ChildProcess, message: object, answer: string): Promise<T> {
  return new Promise((resolve) => {
    const listen = (reply: { type: string } & T) => {
      if (reply.type !== answer) return;
      child.off('message', listen);
      resolve(reply);
    };
    child.on('message', listen);
    child.send(message);
  });
}

/** Starts the shared Gemini fake in a child process on a free loopback port. */
export function startGeminiFakeProcess(): Promise<GeminiFakeProcess> {
  const child = fork(path.join(__dirname, 'geminiProcess.child.mjs'), [], { stdio: 'inherit' });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('message', (ready: { type: string; url: string }) =>
      resolve({
        url: ready.url,
        answer: async (reply, delayMs = 0) => {
          await ask(child, { type: 'answer', reply, delayMs }, 'done');
        },
        serveModels: async (models) => {
          await ask(child, { type: 'models', models }, 'done');
        },
        requests: async () =>
          (await ask<{ requests: RecordedRequest[] }>(child, { type: 'requests' }, 'requests'))
            .requests,
        reset: async () => {
          await ask(child, { type: 'reset' }, 'done');
        },
        close: () =>
          new Promise<void>((done) => {
            child.once('exit', () => done());
            child.send({ type: 'close' });
          }),
      }),
    );
  });
}

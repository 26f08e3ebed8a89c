import type { GeminiFake, GeminiReply, GeminiRequest } from '../test/fakes/gemini.mjs';

export function demoReplyText(prompt: string): string;
export function demoAnswer(request: GeminiRequest): GeminiReply;
export function startDemoGemini(options: { port: number }): Promise<GeminiFake>;

// The shared Gemini fake, run in a process of its own for the screen tests: their Jest preset
// cannot load ES modules. Driven over the IPC channel; every message gets one answer.
import { generateContentAnswer, startGeminiFake } from './gemini.mjs';

const fake = await startGeminiFake();
let reply = null;
let delayMs = 0;

function install() {
  fake.answerWith(async () => {
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    return reply ?? generateContentAnswer('Hello');
  });
}
install();

// Headers and parsed bodies only: the raw request objects do not cross the channel.
const recorded = () =>
  fake.requests.map(({ method, path, search, key, headers, body }) => ({
    method,
    path,
    search,
    key,
    headers,
    body,
  }));

process.on('message', async (message) => {
  if (message.type === 'answer') {
    reply = message.reply;
    delayMs = message.delayMs ?? 0;
    process.send({ type: 'done' });
  } else if (message.type === 'models') {
    fake.serveModels(message.models);
    process.send({ type: 'done' });
  } else if (message.type === 'requests') {
    process.send({ type: 'requests', requests: recorded() });
  } else if (message.type === 'reset') {
    fake.reset();
    reply = null;
    delayMs = 0;
    install();
    process.send({ type: 'done' });
  } else if (message.type === 'close') {
    await fake.close();
    process.exit(0);
  }
});

process.send({ type: 'ready', url: fake.url });

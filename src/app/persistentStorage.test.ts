/*
 * Drives the requester against the in-memory persistence facility, checking that one requester
 * asks a single time whatever ids follow, and that a refusal ends in a console warning.
 */
import { createMemoryPersistence } from '@/platform/persistence/memory';
import { persistenceRequester } from './persistentStorage';

describe('the persistent storage request', () => {
  it('is made once, when a user is first signed in', async () => {
    const facility = createMemoryPersistence();
    const request = persistenceRequester(facility);
    request(null);
    expect(facility.requests).toBe(0);
    request('u1');
    request('u1');
    request(null);
    request('u2');
    expect(facility.requests).toBe(1);
  });

  it('warns when the browser does not grant it, and carries on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    persistenceRequester(createMemoryPersistence(false))('u1');
    // The requester keeps its promise to itself, so a turn of the event loop lets the answer
    // arrive first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith(
      'Storage may be cleared by the browser under storage pressure',
    );
    warn.mockRestore();
  });
});

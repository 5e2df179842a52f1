import { NetworkError } from '../../net/api';
import { answerOf, callService, type CallResult } from '../callResult';
import { type FakeAnswer, makeTestApp } from '../testing';

const online = (answer: boolean | Error) => ({
  checkOnline: jest.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  }),
});

type Reply = FakeAnswer | Array<Record<string, unknown>>;

/** The voice setting through the scripted service: the real request and reply decoding. */
function setVoice(reply: Reply) {
  const app = makeTestApp();
  app.service.on('set_voice.php', reply);
  const send = jest.fn(() => app.ctx.api.records('set_voice', { member_seq: '7', voiceSelect: 'M' }));
  return { app, send };
}

describe('a call result', () => {
  const down = new Error('no connection check');
  it.each<[string, boolean | Error, Reply, CallResult['kind'], string | null]>([
    ['ok', true, [{ response: 'OK' }], 'ok', null],
    ['a refused word', true, [{ response: 'NO' }], 'refused', 'NO'],
    ['a word that only looks like "OK"', true, [{ response: 'OK ' }], 'refused', 'OK '],
    ['no record', true, [], 'refused', ''],
    ['a failed status', true, { status: 500, body: '' }, 'failed', null],
    ['an unreadable reply', true, { status: 200, body: '<html>' }, 'failed', null],
    ['a record without the word', true, [{ other: 'x' }], 'failed', null],
    ['offline', false, [{ response: 'OK' }], 'offline', null],
    ['a connection check that throws', down, [{ response: 'OK' }], 'failed', null],
  ])('%s', async (_what, connected, reply, kind, word) => {
    const { app, send } = setVoice(reply);
    const result = await callService(online(connected), send, 'voice');
    expect(result.kind).toBe(kind);
    expect(send).toHaveBeenCalledTimes(connected === true ? 1 : 0);
    expect(app.service.requests).toHaveLength(connected === true ? 1 : 0);
    if (result.kind === 'refused') expect(result.word).toBe(word);
    if (result.kind === 'ok') expect(result.record).toEqual({ response: 'OK' });
  });

  it('keeps what failed: the status error, a thrown error', async () => {
    const status = await callService(online(true), setVoice({ status: 503, body: '' }).send, 'voice');
    expect(status).toEqual({ kind: 'failed', error: new NetworkError() });
    const thrown = new TypeError('Failed to fetch');
    const rejected = await callService(online(true), () => Promise.reject(thrown), 'voice');
    expect(rejected).toEqual({ kind: 'failed', error: thrown });
  });

  it('answers a page that checked the connection itself without checking again', async () => {
    const cases: Array<[Reply, CallResult['kind']]> = [
      [[{ response: 'OK' }], 'ok'],
      [[{ response: 'Err' }], 'refused'],
      [{ status: 404, body: '' }, 'failed'],
    ];
    for (const [reply, kind] of cases) {
      const { send } = setVoice(reply);
      expect((await answerOf(send, 'voice')).kind).toBe(kind);
      expect(send).toHaveBeenCalledTimes(1);
    }
  });
});

import { AuthenticationHub, RefreshViewHub, type RefreshEvent } from './BroadcastHub';
import { createListenerId } from './ListenerId';

describe('broadcast hubs', () => {
  it('replacing a listener keeps its place in the delivery order', () => {
    const hub = new RefreshViewHub();
    const heard: string[] = [];
    hub.addListener('A1', () => heard.push('first A'));
    hub.addListener('B1', () => heard.push('B'));
    hub.addListener('A1', () => heard.push('second A'));
    hub.broadCast({ reconnection: true });
    expect(heard).toEqual(['second A', 'B']);
  });

  it('ignores an empty id and the removal of an unknown one', () => {
    const hub = new AuthenticationHub();
    const heard: string[] = [];
    hub.addListener('', () => heard.push('empty'));
    hub.addListener(null, () => heard.push('null'));
    hub.addListener('Menu1', () => heard.push('menu'));
    hub.removeListener('Nobody1');
    hub.removeListener('');
    hub.broadCastAuthChanged();
    expect(heard).toEqual(['menu']);
  });

  it('a listener that throws ends the delivery of that event, without reaching the sender', () => {
    const hub = new RefreshViewHub();
    const heard: string[] = [];
    hub.addListener('A1', () => heard.push('A'));
    hub.addListener('B1', () => {
      throw new Error('broken screen');
    });
    hub.addListener('C1', () => heard.push('C'));
    expect(() => hub.broadCast({ disconnected: true })).not.toThrow();
    expect(heard).toEqual(['A']);
  });

  it('delivers synchronously, and a removed listener hears nothing more', () => {
    const hub = new RefreshViewHub();
    const heard: RefreshEvent[] = [];
    hub.addListener('A1', (event) => heard.push(event));
    hub.broadCast({ nightMode: false });
    expect(heard).toEqual([{ nightMode: false }]);
    hub.removeListener('A1');
    hub.broadCast({ nightMode: true });
    expect(heard).toHaveLength(1);
  });

  it('a night-mode event with the value false is still a night-mode event', () => {
    const hub = new RefreshViewHub();
    let kind = '';
    hub.addListener('A1', (event) => {
      if ('nightMode' in event) kind = 'night';
    });
    hub.broadCast({ nightMode: false });
    expect(kind).toBe('night');
  });
});

describe('listener ids', () => {
  afterEach(() => jest.useRealTimers());

  it('are the screen name and the time, and stay apart for screens made in the same millisecond', () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const ids = [createListenerId('TopicScreenView'), createListenerId('TopicScreenView'), createListenerId('TopicScreenView')];
    expect(new Set(ids).size).toBe(3);
    ids.forEach((id) => expect(id).toMatch(/^TopicScreenView\d{13}$/));
    expect(ids[0]).toBe('TopicScreenView1700000000000');
  });

  it('two screens sharing a name both keep hearing their events until each one leaves', () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const hub = new RefreshViewHub();
    const heard: string[] = [];
    const first = createListenerId('TopicScreenView');
    const second = createListenerId('TopicScreenView');
    hub.addListener(first, () => heard.push('first'));
    hub.addListener(second, () => heard.push('second'));
    hub.removeListener(first);
    hub.broadCast({ layoutMode: 1 });
    expect(heard).toEqual(['second']);
  });
});

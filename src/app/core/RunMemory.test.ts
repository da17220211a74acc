import { forgetRunMemories, runMemory, runMemoryFields } from './RunMemory';

describe('a run memory', () => {
  it('is made on first use, kept for the run, and made afresh after a start forgets it', () => {
    const make = jest.fn(() => ({ seen: [] as string[] }));
    const memory = runMemory(make);
    expect(make).not.toHaveBeenCalled();
    memory.get().seen.push('a');
    expect(memory.get().seen).toEqual(['a']);
    forgetRunMemories();
    expect(memory.get().seen).toEqual([]);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('as fields: one object for the process whose fields are this run\'s', () => {
    const memory = runMemoryFields(() => ({ data: null as string[] | null, loaded: false }));
    memory.data = ['x'];
    memory.loaded = true;
    expect({ ...memory }).toEqual({ data: ['x'], loaded: true });
    expect('loaded' in memory).toBe(true);
    forgetRunMemories();
    expect({ ...memory }).toEqual({ data: null, loaded: false });
  });
});

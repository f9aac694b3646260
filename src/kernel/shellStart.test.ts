// Each test imports the module anew after a reset, because its flags, lists and gates live at
// module level and a gate once opened stays open. The tests then follow the code fetched ahead and
// the wait for the first content.
beforeEach(() => vi.resetModules());

test('the code fetched ahead of the shell is fetched once, silently when it fails, and starts nothing else', async () => {
  const { shellStart } = await import('./shellStart');
  const loads: string[] = [];
  shellStart.aheadOfServices(async () => void loads.push('services'));
  shellStart.aheadOfServices(() => (loads.push('tab'), Promise.reject(new Error('offline'))));
  shellStart.loadAhead();
  shellStart.loadAhead();
  await new Promise((r) => setTimeout(r, 0));
  expect(loads).toEqual(['services', 'tab']);
  expect([shellStart.painted, shellStart.servicesStarted, shellStart.firstContentShown]).toEqual([false, false, false]);
});

test('the first content waits for the home feed, or comes a while after the first frame without it', async () => {
  vi.useFakeTimers();
  try {
    const { shellStart } = await import('./shellStart');
    let content = false;
    void shellStart.whenFirstContent(1000).then(() => (content = true));
    // The wait for the first frame gives up by itself after 5000 ms, just as this advance ends, so
    // the 1000 ms run from here: nothing at 5999, content at 6000.
    await vi.advanceTimersByTimeAsync(5000);
    expect(content).toBe(false);
    shellStart.markPainted();
    await vi.advanceTimersByTimeAsync(999);
    expect(content).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(content).toBe(true);

    vi.resetModules();
    // A new copy has its gates closed again; here the content gate alone ends the wait, with no
    // frame marked.
    const fresh = (await import('./shellStart')).shellStart;
    let shown = false;
    void fresh.whenFirstContent().then(() => (shown = true));
    fresh.markFirstContent();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toBe(true);
  } finally {
    vi.useRealTimers();
  }
});

import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../platform/timers/fake';
import { Observable } from '../lib/observable';
import { PlaylistRefresher, lastLoadCodec, refreshIntervalMs, type LastLoad, type RefreshSetting, type RefreshSource } from './refreshSchedule';

const hour = 3_600_000;

describe('refreshIntervalMs', () => {
  it.each<[RefreshSetting, number | undefined, number | undefined]>([
    ['off', undefined, undefined],
    ['off', 900, 900_000],
    ['off', 0, undefined],
    ['1h', undefined, hour],
    ['6h', 900, 6 * hour],
    ['12h', undefined, 12 * hour],
    ['24h', 60, 24 * hour],
  ])('setting %j with the playlist asking %j s gives %j ms', (setting, seconds, expected) => {
    expect(refreshIntervalMs(setting, seconds)).toBe(expected);
  });

  it.each(['', 'nonsense', '{"url":1,"at":2}', 'null'])('reads the stored last load %j as none', (text) => {
    expect(lastLoadCodec.decode(text)).toBeUndefined();
  });
});

class Source extends Observable implements RefreshSource {
  playlistUrl = 'https://a.example/list.m3u';
  loading = false;
  lastLoad: LastLoad | undefined;
  refreshSetting: RefreshSetting = 'off';
  reloads: number[] = [];
  constructor(private readonly clock: FakeTimers) {
    super();
  }
  reload(): void {
    this.reloads.push(this.clock.time);
    this.lastLoad = { ...this.lastLoad!, at: this.clock.time };
    this.notifyListeners();
  }
}

function timersWithTime() {
  return new FakeTimers();
}

function setUp(last: Omit<LastLoad, 'url'> | undefined, setting: RefreshSetting = 'off') {
  const timers = timersWithTime();
  const source = new Source(timers);
  source.refreshSetting = setting;
  if (last) source.lastLoad = { url: source.playlistUrl, ...last };
  const refresher = new PlaylistRefresher(source, timers, () => timers.time);
  return { timers, source, refresher };
}

describe('PlaylistRefresher', () => {
  it('reads the playlist again at its own interval, again and again', () => {
    const { timers, source } = setUp({ at: 0, refreshSeconds: 600 });
    timers.advance(599_999);
    expect(source.reloads).toEqual([]);
    timers.advance(1);
    timers.advance(600_000);
    expect(source.reloads).toEqual([600_000, 1_200_000]);
  });

  it('reads it at start when the interval passed while the app was closed', () => {
    const timers = timersWithTime();
    timers.advance(7 * hour);
    const source = new Source(timers);
    source.refreshSetting = '6h';
    source.lastLoad = { url: source.playlistUrl, at: 0 };
    new PlaylistRefresher(source, timers, () => timers.time);
    timers.advance(0);
    expect(source.reloads).toEqual([7 * hour]);
  });

  it('follows a change of setting, and stops for off without a playlist interval', () => {
    const { timers, source } = setUp({ at: 0 }, '24h');
    timers.advance(hour);
    source.refreshSetting = '1h';
    source.notifyListeners();
    timers.advance(0);
    expect(source.reloads).toEqual([hour]);
    source.refreshSetting = 'off';
    source.notifyListeners();
    timers.advance(48 * hour);
    expect(source.reloads).toEqual([hour]);
    expect(timers.pending).toBe(0);
  });

  it('waits while a load runs, and plans nothing for a playlist read last from another address, or after release', () => {
    const { timers, source, refresher } = setUp({ at: 0 }, '1h');
    source.loading = true;
    source.notifyListeners();
    timers.advance(2 * hour);
    expect(source.reloads).toEqual([]);
    source.loading = false;
    source.lastLoad = { url: 'https://other.example/b.m3u', at: 0 };
    source.notifyListeners();
    timers.advance(2 * hour);
    expect(source.reloads).toEqual([]);
    source.lastLoad = { url: source.playlistUrl, at: timers.time };
    source.notifyListeners();
    refresher.release();
    timers.advance(2 * hour);
    expect(source.reloads).toEqual([]);
    expect(timers.pending).toBe(0);
  });
});

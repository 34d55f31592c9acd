import { afterEach, describe, expect, it, vi } from 'vitest';
import { categoryPlaylists, defaultPlaylistUrl, pakistaniPlaylistUrl } from '../config';
import { forget, recordLoad, savedPlaylistLabel, savedPlaylistsCodec, type SavedPlaylist } from './savedPlaylists';

afterEach(() => {
  vi.restoreAllMocks();
});

const saved = (url: string, loadedAt: number | undefined = 1): SavedPlaylist => ({ url, label: savedPlaylistLabel(url), channels: 3, loadedAt });
const undated = (url: string): SavedPlaylist => ({ ...saved(url), loadedAt: undefined });

describe('saved playlists', () => {
  it.each([
    [defaultPlaylistUrl, 'World'],
    [pakistaniPlaylistUrl, 'Pakistani'],
    [categoryPlaylists[1].url, 'Dramas'],
    ['https://lists.test/tv/My%20Sports.m3u8?token=1', 'My Sports.m3u8'],
    ['https://lists.test/', 'lists.test'],
    ['http://lists.test:8080', 'lists.test:8080'],
  ])('lists %s as %s', (url, label) => {
    expect(savedPlaylistLabel(url)).toBe(label);
  });

  it('puts a load first once per address and keeps the newest 20', () => {
    let list: readonly SavedPlaylist[] = [];
    for (let i = 0; i < 22; i++) list = recordLoad(saved(`https://lists.test/${i}.m3u`, i))(list);
    list = recordLoad(saved('https://lists.test/5.m3u', 99))(list);
    expect(list).toHaveLength(20);
    expect(list[0]).toEqual(saved('https://lists.test/5.m3u', 99));
    expect(list.filter((entry) => entry.url === 'https://lists.test/5.m3u')).toHaveLength(1);
    expect(list.at(-1)?.url).toBe('https://lists.test/2.m3u');
    expect(forget('https://lists.test/5.m3u')(list)).toHaveLength(19);
  });

  it('stores each entry as compact JSON and leaves out entries that are not one', () => {
    const texts = savedPlaylistsCodec.encode([saved('https://lists.test/a.m3u', 1700000000000)]);
    expect(texts).toEqual(['{"url":"https://lists.test/a.m3u","label":"a.m3u","channels":3,"loadedAt":1700000000000}']);
    const bad = ['not json', '[1]', 'null', '{"url":"","label":"x","channels":1,"loadedAt":1}', '{"url":"u","label":"x","channels":"1","loadedAt":1}', '{"url":"u","label":5,"channels":1,"loadedAt":1}'];
    expect(savedPlaylistsCodec.decode([...bad, ...texts])).toEqual([saved('https://lists.test/a.m3u', 1700000000000)]);
  });

  it('keeps the mark of an account, its server and user name only, and drops a mark that is not one', () => {
    const account = { url: 'http://tv.test/player_api.php?username=viewer', label: 'Den', channels: 5, loadedAt: 2, account: { server: 'http://tv.test', userName: 'viewer' } };
    const texts = savedPlaylistsCodec.encode([{ ...account, account: { ...account.account, password: 'secret' } as SavedPlaylist['account'] }]);
    expect(texts).toEqual(['{"url":"http://tv.test/player_api.php?username=viewer","label":"Den","channels":5,"loadedAt":2,"account":{"server":"http://tv.test","userName":"viewer"}}']);
    expect(savedPlaylistsCodec.decode(texts)).toEqual([account]);
    const odd = texts[0].replace('"userName":"viewer"', '"userName":7');
    expect(savedPlaylistsCodec.decode([odd])).toEqual([{ url: account.url, label: 'Den', channels: 5, loadedAt: 2 }]);
  });

  it.each([
    ['far beyond what a date can hold', '1e20'],
    ['just past the latest date', '8640000000000001'],
    ['before 1970', '-1'],
    ['a text', '"yesterday"'],
    ['empty', 'null'],
    ['an object', '{"at":1}'],
  ])('keeps an entry whose time is %s, without its time, and logs nothing', (_what, loadedAt) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const text = `{"url":"https://lists.test/a.m3u","label":"a.m3u","channels":3,"loadedAt":${loadedAt}}`;
    const [entry] = savedPlaylistsCodec.decode([text]);
    expect(entry).toEqual(undated('https://lists.test/a.m3u'));
    expect(() => new Intl.DateTimeFormat('en-US').format(entry?.loadedAt)).not.toThrow();
    expect(error).not.toHaveBeenCalled();
    expect(savedPlaylistsCodec.encode([entry!])).toEqual(['{"url":"https://lists.test/a.m3u","label":"a.m3u","channels":3}']);
  });

  it.each([0, 1700000000000, 8.64e15])('keeps the time %s, which a date can show', (loadedAt) => {
    const [entry] = savedPlaylistsCodec.decode(savedPlaylistsCodec.encode([saved('https://lists.test/a.m3u', loadedAt)]));
    expect(entry?.loadedAt).toBe(loadedAt);
  });

  it('logs the key once when entries of the wrong shape are left out', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const good = savedPlaylistsCodec.encode([saved('https://lists.test/a.m3u')]);
    expect(savedPlaylistsCodec.decode(['{"url":{"x":1},"label":"x","channels":1}', ...good, '7'])).toHaveLength(1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toContain('"corvala_playlists"');
  });
});

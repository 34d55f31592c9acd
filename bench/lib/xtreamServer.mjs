// A provider's Xtream Codes server on 127.0.0.1 with one generated account: player_api.php answers
// the sign-in, get_live_categories and get_live_streams, as a provider with a big live list does.
import { createServer } from 'node:http';

/**
 * The sign-in check compares against these values and echoes them back, so a client must send
 * exactly this pair.
 */
export const xtreamAccount = { userName: 'bench', password: 'bench-pass' };

/** The account's lists as JSON, made once per server: 100,000 streams are about 25 MB. */
function listsOf(streams, categories) {
  const categoryList = Array.from({ length: categories }, (_, i) => ({ category_id: String(i + 1), category_name: `Group ${i + 1}`, parent_id: 0 }));
  // Category ids wrap round the list above: with 60 categories, i = 59 gets "60" and i = 60 gets
  // "1" again, so each stream's id names a listed category.
  const streamList = Array.from({ length: streams }, (_, i) => ({
    num: i + 1,
    name: `Bench Stream ${i + 1}`,
    stream_type: 'live',
    stream_id: 100_000 + i,
    stream_icon: i % 3 === 0 ? `http://logos.test/${i}.png` : '',
    epg_channel_id: `stream${i + 1}.bench`,
    added: '1700000000',
    category_id: String((i % categories) + 1),
    tv_archive: i % 10 === 0 ? 1 : 0,
    tv_archive_duration: i % 10 === 0 ? 3 : 0,
  }));
  // Serialised up front, so a request for a list costs no stringify and its byte length is already
  // known.
  return { categories: Buffer.from(JSON.stringify(categoryList)), streams: Buffer.from(JSON.stringify(streamList)) };
}

/** Starts the server; `origin` is the account's server address as a user types it. */
export async function startXtreamServer({ streams = 100_000, categories = 60 } = {}) {
  const lists = listsOf(streams, categories);
  const server = createServer((req, res) => {
    // req.url holds just a path and query, so URL needs some base to parse it; the host given here
    // is never read.
    const url = new URL(req.url ?? '/', 'http://host');
    const send = (body) => {
      const bytes = Buffer.isBuffer(body) ? body : Buffer.from(JSON.stringify(body));
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(bytes.length), 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' });
      res.end(bytes);
    };
    if (url.pathname !== '/player_api.php') {
      res.writeHead(404, { 'Access-Control-Allow-Origin': '*' }).end();
      return;
    }
    const params = url.searchParams;
    // A failed sign-in is still a 200, with auth 0 in the body. It comes before the action is
    // looked at, so the lists need the account too.
    if (params.get('username') !== xtreamAccount.userName || params.get('password') !== xtreamAccount.password) return send({ user_info: { auth: 0 } });
    const action = params.get('action');
    if (action === 'get_live_categories') return send(lists.categories);
    if (action === 'get_live_streams') return send(lists.streams);
    // null means no action parameter at all, which is the sign-in. Any other value, even an empty
    // one, gets an empty list.
    if (action !== null) return send([]);
    const [host, port = '80'] = (req.headers.host ?? '127.0.0.1').split(':');
    const now = Math.floor(Date.now() / 1000);
    return send({
      user_info: {
        username: xtreamAccount.userName,
        password: xtreamAccount.password,
        message: '',
        auth: 1,
        status: 'Active',
        exp_date: String(now + 365 * 86_400),
        is_trial: '0',
        active_cons: '0',
        created_at: String(now - 400 * 86_400),
        max_connections: '2',
        allowed_output_formats: ['m3u8', 'ts'],
      },
      server_info: { url: host, port, https_port: '443', server_protocol: 'http', rtmp_port: '8880', timezone: 'UTC', timestamp_now: now, time_now: new Date().toISOString().slice(0, 19).replace('T', ' ') },
    });
  });
  // Port 0 lets the system pick a free one, known only once listening, so this wait must precede
  // address().port.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    streams,
    streamBytes: lists.streams.length,
    close: () => {
      // close() resolves only when every connection has ended, so open ones are cut first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

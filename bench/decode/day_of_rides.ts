// The decoding benchmark's input: a day of rides as the sim's ride list answers it, each ride with
// its figures and its track of points (lng, lat, t, s, b), the day filled with rides of 5,000
// points until the reply is as long as asked.
import { request } from 'node:http';
import { startSimServer } from '../../sim/server';

const SN = 'KQX24A0000000001';
const TOKEN = 'sim-session-owner';
const POINTS = 5000;

export async function dayOfRidesText(bytes: number): Promise<string> {
  const sim = await startSimServer({ log: () => undefined });
  try {
    const vehicle = sim.state.vehicleBySn(SN);
    if (!vehicle) throw new Error(`the sim has no vehicle ${SN}`);
    const post = (path: string, body: unknown) => posted(`${sim.url}${path}`, JSON.stringify(body));
    const now = Math.floor(Date.now() / 1000);
    const day = { ebike_id: vehicle.id, start_time: now - 2 * 86_400, end_time: now + 86_400 };
    const dayOf = async (count: number): Promise<string> => {
      await post('/__sim/rides', { sn: SN, count, points: POINTS, daysBack: 0, replace: true });
      return post('/manager/v1/app/route/list', day);
    };
    // One ride tells how many make up the length asked for.
    const one = await dayOf(1);
    return await dayOf(Math.ceil(bytes / one.length));
  } finally {
    await sim.close();
  }
}

// A connection of its own for each call: the sim makes the rides between two calls.
function posted(url: string, body: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const call = request(
      url,
      {
        method: 'POST',
        agent: false,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${TOKEN}` },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (c: Buffer) => chunks.push(c));
        reply.on('end', () =>
          reply.statusCode === 200
            ? resolve(Buffer.concat(chunks).toString('utf8'))
            : reject(new Error(`${url} answered ${reply.statusCode}`)),
        );
        reply.on('error', reject);
      },
    );
    call.on('error', reject);
    call.end(body);
  });
}

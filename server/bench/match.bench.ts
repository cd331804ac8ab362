// Benchmark of Movie Match's end test under a race: 3, 5 and 10 participants
// of one group vote yes on the same film at the same moment through the
// document server, each from a process of its own (one signed-in session
// each, as on a device); the film is the match's target, so it finishes the
// match. Measured per round: the time from the last vote to the result
// message and the finish reaching every participant's listeners, and how
// many result messages were posted (the target is one). Starts its own Auth emulator and
// server; run with `npm run bench:match`.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import WebSocket from 'ws';

import { createRemoteStore, type WebSocketConstructor } from '@/backend/docstore/remote';
import { paths } from '@/stores/documentPaths';
import { documentoMatch } from '@/stores/matchesDocuments';

import { startAuthEmulator } from '@test/stack/authEmulator';
import { createAccount, type EmulatorAccount } from '@test/stack/authRest';
import { startDocServer } from '@test/stack/docServer';
import { median, percentile } from './stats';

/**
 * The first entry is the base the larger groups are compared with, and the largest sets how many
 * accounts are created.
 */
const PARTICIPANTS = [3, 5, 10];
/**
 * Warm-up rounds run in full and still fail on an error, but their timings and message counts are
 * left out.
 */
const WARMUP_ROUNDS = 3;
const ROUNDS = 100;
const MOVIE_ID = 550;
/**
 * Bound on a larger group's p99 over the smallest group's: with 20 ms for 3 participants, 10
 * participants must stay under 60 ms.
 */
const TARGET_RATIO = 3;
const ROUND_TIMEOUT_MS = 10_000;

/**
 * One voter's answer to an order. Both times are absolute clock readings in milliseconds, so they
 * compare across processes; a failed vote carries error and no seenAt.
 */
interface Report {
  matchId: string;
  votedAt: number;
  seenAt?: number;
  error?: string;
}

interface Voter {
  order(matchId: string): Promise<Report>;
  stop(): void;
}

/**
 * Resolves only once the child prints its ready line, so no order is written before the voter
 * listens; an exit before that rejects. The session reaches the child through its environment.
 */
function startVoter(url: string, account: EmulatorAccount, chatId: string): Promise<Voter> {
  const child: ChildProcessWithoutNullStreams = spawn(
    process.execPath,
    ['--import', 'tsx', join(__dirname, 'matchVoter.ts')],
    {
      env: {
        ...process.env,
        VOTER_URL: url,
        VOTER_TOKEN: account.idToken,
        VOTER_UID: account.uid,
        VOTER_CHAT: chatId,
      },
    },
  );
  child.stderr.on('data', (chunk: Buffer) => process.stderr.write(chunk));
  // Answers are matched to orders by match id, which works because every round uses a new id.
  const pending = new Map<string, (report: Report) => void>();
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`a voter stopped (${code})`)));
    createInterface({ input: child.stdout }).on('line', (line) => {
      const message = JSON.parse(line) as Partial<Report> & { ready?: boolean };
      if (message.ready) {
        resolve({
          order(matchId) {
            return new Promise((answer) => {
              pending.set(matchId, answer);
              child.stdin.write(`${JSON.stringify({ matchId, movieId: MOVIE_ID })}\n`);
            });
          },
          stop() {
            // The exit listener goes first, so that a deliberate kill isn't taken for a voter that
            // stopped by itself. Calling this twice does no harm, and the cleanup in main relies
            // on that.
            child.removeAllListeners('exit');
            child.kill();
          },
        });
        return;
      }
      // An error without a match id comes from one of the voter's listeners and belongs to no
      // waiting order, so it is thrown here and ends the run.
      if (message.error && !message.matchId) throw new Error(message.error);
      if (message.matchId) pending.get(message.matchId)?.(message as Report);
    });
  });
}

/**
 * The race leaves the loser running: the timer isn't cleared when the promise wins, and its late
 * rejection is ignored because the race has already settled.
 */
function withTimeout<T>(promise: Promise<T>, what: string): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, reject) =>
      setTimeout(
        () => reject(new Error(`${what} took over ${ROUND_TIMEOUT_MS} ms`)),
        ROUND_TIMEOUT_MS,
      ),
    ),
  ]);
}

async function main(): Promise<void> {
  const emulator = await startAuthEmulator();
  const server = await startDocServer({
    authEmulatorHost: emulator.host,
    projectId: emulator.projectId,
  });
  // Both lists are filled as things start, so the finally block can also close what a failed round
  // left open.
  const voters: Voter[] = [];
  const readers: { close(): void }[] = [];
  try {
    const accounts = await Promise.all(
      Array.from({ length: Math.max(...PARTICIPANTS) }, (_, i) =>
        createAccount(emulator.host, `match-bench-${Date.now()}-${i}@example.com`, 'secreto1'),
      ),
    );
    const rows: { participants: number; median: number; p99: number; results: number[] }[] = [];

    for (const participants of PARTICIPANTS) {
      const members = accounts.slice(0, participants);
      const chatId = `bench-chat-${participants}`;
      // The chat is written before its voters start, since each one listens to its messages from
      // launch.
      await server.adminSet(paths.chat(chatId), {
        type: 'grupo',
        name: `Grupo de ${participants}`,
        participants: members.map((m) => m.uid),
        createdAt: Date.now(),
      });
      // One set of processes serves all rounds of a group, which keeps start-up time out of the
      // delays.
      const round = await Promise.all(members.map((m) => startVoter(server.url, m, chatId)));
      voters.push(...round);
      const reader = createRemoteStore({
        url: server.url,
        getIdToken: async () => members[0].idToken,
        WebSocket: WebSocket as unknown as WebSocketConstructor,
      });
      readers.push(reader);

      const delays: number[] = [];
      const results: number[] = [];
      for (let r = 0; r < WARMUP_ROUNDS + ROUNDS; r++) {
        const matchId = `bench-${participants}-${r}`;
        // A target of one match lets a single agreed film finish it, and a new document each round
        // starts with no votes.
        await server.adminSet(
          paths.match(matchId),
          documentoMatch({
            chatId,
            creatorId: members[0].uid,
            participants: members.map((m) => m.uid),
            settings: { targetMatches: 1, excludeSeen: false },
            createdAt: Date.now(),
          }),
        );
        const reports = await withTimeout(
          Promise.all(round.map((voter) => voter.order(matchId))),
          `round ${r} with ${participants} participants`,
        );
        const failed = reports.find((report) => report.error);
        if (failed) throw new Error(failed.error);
        if (r < WARMUP_ROUNDS) continue;
        // With votes at 1000, 1002 and 1005 and sightings at 1015, 1021 and 1018, the delay is
        // 1021 − 1005 = 16 ms. A missing sighting counts as Infinity, which can't pass the finite
        // check on the ratios.
        const lastVote = Math.max(...reports.map((report) => report.votedAt));
        const lastSeen = Math.max(...reports.map((report) => report.seenAt ?? Infinity));
        delays.push(lastSeen - lastVote);
        // Queried after the delay is taken, so it adds nothing to it. The chat keeps the messages
        // of earlier rounds, hence the filter by match.
        const messages = await reader.query({
          collection: paths.messages(chatId),
          where: [{ field: 'matchId', op: '==', value: matchId }],
        });
        results.push(messages.filter((doc) => doc.data?.type === 'match_result').length);
      }
      round.forEach((voter) => voter.stop());
      // The comparator matters: the default sort compares as text and would put 10 before 9.
      delays.sort((a, b) => a - b);
      rows.push({
        participants,
        median: median(delays),
        p99: percentile(delays, 99),
        results,
      });
    }

    console.log(
      `\nMovie Match: ${ROUNDS} rounds of every participant voting yes on one film at once`,
    );
    console.log(
      '| participants | last vote → result and finish at every listener, median (ms) | p99 (ms) | result messages per round | rounds with more than one |',
    );
    console.log('|---:|---:|---:|---:|---:|');
    for (const row of rows) {
      const most = Math.max(...row.results);
      const fewest = Math.min(...row.results);
      const extra = row.results.filter((n) => n > 1).length;
      console.log(
        `| ${row.participants} | ${row.median.toFixed(1)} | ${row.p99.toFixed(1)} | ${fewest === most ? most : `${fewest}–${most}`} | ${extra} |`,
      );
    }
    const base = rows[0].p99;
    const ratios = rows.slice(1).map((row) => ({ row, ratio: row.p99 / base }));
    for (const { row, ratio } of ratios) {
      console.log(
        `p99 ${row.participants} / ${rows[0].participants} participants: ${ratio.toFixed(2)} (target: under ${TARGET_RATIO})`,
      );
    }
    // A round with no result message fails this as much as one with two.
    const allOne = rows.every((row) => row.results.every((n) => n === 1));
    // Every round finished: a round whose finish never showed timed out above.
    console.log(`One result message in every round: ${allOne ? 'yes' : 'no'} (target: yes)`);
    // A figure over its target fails the run, like every other benchmark.
    const ratiosOk = ratios.every(({ ratio }) => Number.isFinite(ratio) && ratio < TARGET_RATIO);
    // Setting the exit code instead of exiting here lets the finally block run.
    if (!allOne || !ratiosOk) {
      console.log('\nA figure is over its target.');
      process.exitCode = 1;
    }
  } finally {
    // Clients close before the server they are connected to, and the emulator goes last.
    voters.forEach((voter) => voter.stop());
    readers.forEach((reader) => reader.close());
    await server.stop();
    await emulator.stop();
  }
}

// Exits explicitly because timers left by withTimeout would otherwise hold the process open for up
// to ten seconds.
main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

import type { FastifyInstance } from 'fastify';

/** Work the requests begun in one turn of the event loop may take while connections wait to be accepted. */
const TURN_BUDGET_MS = 1;
/** Turns in a row that each accepted a connection: then more are waiting. */
const ACCEPTING_TURNS = 3;

/**
 * Keeps the turns of the event loop short while connections wait to be accepted. Node accepts one connection
 * per turn, so when 200 phones start a shift at once, a turn that runs the requests of the phones already
 * connected leaves the others waiting behind all of them: they waited seconds for their first answer. While
 * turn after turn accepts a connection, once a turn has spent its budget, further requests wait, in order of
 * arrival, for later turns, so the waiting connections are accepted soon. Otherwise requests begin as they come.
 */
export function shortTurnsWhileConnecting(app: FastifyInstance, budgetMs = TURN_BUDGET_MS): void {
  let acceptedThisTurn = false;
  let acceptingTurns = 0;
  let watching = false;
  let turnStart: number | undefined;
  let waiting = 0;

  // Among the immediates of each turn while connections come: one set there runs in the next turn.
  const endOfTurn = () => {
    acceptingTurns = acceptedThisTurn ? acceptingTurns + 1 : 0;
    acceptedThisTurn = false;
    watching = acceptingTurns > 0;
    if (watching) setImmediate(endOfTurn);
  };
  app.server.on('connection', () => {
    acceptedThisTurn = true;
    if (watching) return;
    watching = true;
    setImmediate(endOfTurn);
  });

  const newTurn = () => {
    turnStart = undefined;
  };
  /** Whether a request may begin in this turn; the first one opens the turn, which ends with the loop's turn. */
  const fitsTurn = () => {
    if (acceptingTurns < ACCEPTING_TURNS) return true;
    const now = performance.now();
    if (turnStart === undefined) {
      turnStart = now;
      setImmediate(newTurn);
      return true;
    }
    return now - turnStart < budgetMs;
  };
  // Runs among the immediates, each after the work of the requests begun before it; one set while immediates
  // run comes in the next turn, after that turn's newTurn, so the requests keep their order.
  const tryAgain = (done: () => void) => {
    if (!fitsTurn()) {
      setImmediate(tryAgain, done);
      return;
    }
    waiting--;
    done();
  };

  app.addHook('onRequest', (_request, _reply, done) => {
    if (waiting === 0 && fitsTurn()) {
      done();
      return;
    }
    waiting++;
    setImmediate(tryAgain, done);
  });
}

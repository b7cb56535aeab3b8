import type { MiddlewareHandler } from 'hono';
import type { DemoContext } from './demo_context';
import { errorType } from './demo_error';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The latency and the failures the test switches ask for, ahead of everything else: a failing
 * route answers its status whatever the key, the token or the body.
 */
export function testFaults(ctx: DemoContext): MiddlewareHandler {
  return async (c, next) => {
    if (ctx.switches.latencyMs > 0) await sleep(ctx.switches.latencyMs);
    const rule = ctx.faults.take(c.req.method, c.req.path);
    if (rule !== null) {
      // Any status the test names, not only the ones the demo itself answers with.
      const envelope = {
        message: null,
        errors: [{ message: rule.message, type: errorType(rule.status), stacktrace: null }],
        data: null,
      };
      return new Response(JSON.stringify(envelope), {
        status: rule.status,
        headers: { 'content-type': 'application/json' },
      });
    }
    await next();
    return undefined;
  };
}

import type { FastifyInstance } from 'fastify';
import type { EmulatorContext } from '../context';
import { localServiceSecrets } from './local_secrets';
import { workflows } from '../../../functions/src/relay/relay';
import { seatWorkflows } from '../../../functions/src/workflow_gateway';
import { PaymentError, paymentProviderOf } from './payment_state';
import {
  formValue,
  mountStandIn,
  requireBearer,
  type StandInAnswer,
  type StandInRequest,
} from './scope';

const ok = (response: Record<string, unknown> = {}): StandInAnswer => ({
  status: 200,
  body: { status: 'success', response },
});
const bad = (message: string, status = 400): StandInAnswer => ({
  status,
  body: { statusCode: status, body: { status: 'MISSING_DATA', message } },
});

/**
 * The fields of each workflow posted with a form or multipart body, as the relay forwards the
 * app's (or, for a notice the relay writes itself, as it writes them) and the server posts its
 * own; the names are the last path segment, trailing "/" kept.
 */
const formWorkflows: Record<string, string[]> = Object.fromEntries(
  Object.entries({ ...workflows, ...seatWorkflows })
    .filter(([, w]) => w.method === 'POST')
    .map(([name, w]) => [name, 'notice' in w && w.notice ? [...w.notice.forwards] : w.fields]),
);

/**
 * The workflow API: bookings, cancellations, transactional mails and the card-subscription
 * cancel and resume, which act on the payment provider's subscriptions.
 */
export function registerWorkflowStandIn(app: FastifyInstance, ctx: EmulatorContext): void {
  const secrets = localServiceSecrets();

  const handle = (req: StandInRequest): StandInAnswer => {
    const refused = requireBearer(req, secrets.workflowToken);
    if (refused) return refused;
    const m = /\/api\/1\.1\/wf\/(.+)$/.exec(req.path);
    const name = m?.[1] ?? '';
    if (req.method === 'GET' && (name === 'cancel' || name === 'reactivate')) {
      const id = req.query.get('stripe_id') ?? '';
      if (!id) return bad('Missing parameter for workflow: stripe_id');
      try {
        if (name === 'cancel') {
          const sub = paymentProviderOf(ctx).setCancelAtPeriodEnd(id, true);
          return ok({ date_cancel: sub.current_period_end * 1000 });
        }
        paymentProviderOf(ctx).setCancelAtPeriodEnd(id, false);
        return ok();
      } catch (e) {
        if (e instanceof PaymentError) return bad(e.message);
        throw e;
      }
    }
    const fields = formWorkflows[name];
    if (req.method !== 'POST' || !fields) return bad(`Workflow not found ${name}`, 404);
    const missing = fields.find((f) => formValue(req, f) === undefined);
    if (missing) return bad(`Missing parameter for workflow ${name}: parameter ${missing}`);
    return ok();
  };

  mountStandIn(
    app,
    ctx,
    'workflow',
    (route) => {
      route(['GET', 'POST'], '/*', handle);
    },
    { service: 'workflow' },
  );
}

import { Hono, type Context } from 'hono';
import { userOfToken } from '../core/auth_guard';
import type { DemoContext } from '../core/demo_context';
import type { Fee, User } from '../state/demo_state';

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** As the app writes a fee: "10 €", "9,99 €". */
function euro(amount: number): string {
  const cents = Math.round(amount * 100);
  const text = cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2).replace('.', ',');
  return `${text} €`;
}

function page(c: Context, status: 200 | 401 | 404, title: string, body: string): Response {
  c.header('Referrer-Policy', 'no-referrer');
  c.header('Cache-Control', 'no-store');
  return c.html(
    `<!doctype html><html lang="it"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1">` +
      // The address carries the payer's token: no page it leads to may see it.
      `<meta name="referrer" content="no-referrer"><title>${escapeHtml(title)}</title>` +
      '<style>body{font-family:Poppins,Arial,sans-serif;margin:0;padding:32px 20px;background:#F4F6FB;color:#1B1B1B}' +
      'main{max-width:420px;margin:auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 4px 16px #0002}' +
      'h1{font-size:22px}.price{font-size:28px;font-weight:700}.pay,.back{display:block;text-align:center;padding:14px;' +
      'border-radius:10px;text-decoration:none;font-weight:700;margin-top:16px}.pay{background:#1E4FA0;color:#fff}' +
      '.back{color:#1E4FA0}</style></head>' +
      `<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`,
    status,
  );
}

/** "2027-01-21" as "21/01/2027"; any other text as it is. */
function italianDate(isoDay: string): string {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(isoDay);
  return parts === null ? isoDay : `${parts[3] ?? ''}/${parts[2] ?? ''}/${parts[1] ?? ''}`;
}

interface Payment {
  user: User;
  fee: Fee;
  query: string;
}

/** The fee and the payer of the page's address; the web view cannot send headers, so the token is in it. */
function payment(ctx: DemoContext, c: Context): Payment | Response {
  const user = userOfToken(ctx, c.req.query('auth') ?? null);
  if (user === null) return page(c, 401, 'Sessione non valida', "<p>Effettua nuovamente l'accesso dall'app.</p>");
  const fee = ctx.state.fees.get(Number(c.req.query('id_subscription') ?? ''));
  if (fee === undefined)
    return page(c, 404, 'Quota non trovata', '<p>La quota di iscrizione richiesta non esiste.</p>');
  const query = `id_subscription=${fee.id}&auth=${encodeURIComponent(c.req.query('auth') ?? '')}`;
  return { user, fee, query };
}

/** The demo payment page loaded by the app's web view; the app watches for "success" in the address. */
export function paymentRoutes(ctx: DemoContext): Hono {
  const routes = new Hono();

  routes.get('/', (c) => {
    const found = payment(ctx, c);
    if (found instanceof Response) return found;
    const { fee, query } = found;
    // The discount is the promotional price itself, shown instead of the price.
    const due = fee.discount > 0 ? fee.discount : fee.price;
    const tournament = ctx.state.tournaments.get(fee.tournamentId)?.name ?? '';
    return page(
      c,
      200,
      'Pagamento della quota',
      `<p>${escapeHtml(fee.description)}</p><p>Torneo: <strong>${escapeHtml(tournament)}</strong></p>` +
        `<p class="price">${euro(due)}</p>` +
        (fee.discount > 0
          ? `<p>Invece di ${euro(fee.price)}, fino al ${escapeHtml(italianDate(fee.endPromotion))}.</p>`
          : '') +
        `<a class="pay" id="pay" href="/stripe/success?${query}">Paga ${euro(due)}</a>` +
        `<a class="back" href="/stripe/cancel?${query}">Annulla</a>`,
    );
  });

  routes.get('/success', (c) => {
    const found = payment(ctx, c);
    if (found instanceof Response) return found;
    ctx.state.paidFees.add(`${found.user.id}:${found.fee.id}`);
    return page(c, 200, 'Pagamento completato', '<p>Grazie! Ora puoi fondare la tua squadra.</p>');
  });

  routes.get('/cancel', (c) => page(c, 200, 'Pagamento annullato', '<p>Nessun addebito è stato effettuato.</p>'));

  return routes;
}

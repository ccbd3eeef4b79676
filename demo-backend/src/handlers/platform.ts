// Platform-wide answers: app configuration, channel authorisation, media and legal pages.
import { signedIn, type Handler } from '../context';
import { escapeHtml, forbidden, html, invalid, notFound, ok } from '../http';
import { imageFor } from '../media';
import { PLATFORM_CURRENCY } from '../seed';
import { bodyObject } from '../validate';

/**
 * Answers the questions that belong to no single restaurant feature: the settings a client loads,
 * the signature for a realtime subscription, generated pictures and the legal pages. Each handler
 * works alone, turning the request context into a reply without writing to the store itself. Only
 * the channel signature asks for a signed-in restaurant. Failures are thrown as HTTP errors, not
 * returned.
 */
export const appConfig: Handler = ({ env, store }) => {
  const base = env.publicUrl();
  const { host, port } = env.publicHost();
  const sections: Record<string, unknown> = {
    app: { name: 'Cibora' },
    links: { terms: `${base}/legal/terms`, privacy: `${base}/legal/privacy` },
    support: { email: 'support@cibora.test', phone: '+1 (555) 010-2030', hours: 'Every day, 9:00–21:00' },
    company: { name: 'Cibora Technologies Ltd.', address: '1 Demo Way, Northport' },
  };
  // An override works on a whole section. Null removes it and an object replaces it, so overriding
  // support with just an email also drops the phone and hours.
  for (const [key, value] of Object.entries(store.configOverrides)) {
    if (value === null) delete sections[key];
    else sections[key] = { ...value };
  }
  // The sections are spread first, so an override named modes, currency or realtime cannot
  // displace the live values below.
  return ok({
    ...sections,
    modes: { ...store.modes },
    currency: { ...PLATFORM_CURRENCY },
    realtime: { key: env.settings.pusherKey, cluster: env.settings.pusherCluster, host, port, tls: false },
  });
};

/** Signs a subscription to the signed-in restaurant's own channel, and no other. */
export const broadcastingAuth: Handler = (ctx) => {
  const { restaurant } = signedIn(ctx);
  const b = bodyObject(ctx.body);
  const socketId = typeof b.socket_id === 'string' ? b.socket_id : '';
  const channel = typeof b.channel_name === 'string' ? b.channel_name : '';
  if (!/^\d+\.\d+$/.test(socketId)) throw invalid('The socket_id field is not a socket id.');
  if (channel !== ctx.store.channelOf(restaurant.id)) throw forbidden('You may not listen on this channel.');
  // The auth value sits at the top level, without the data wrapper that ok() adds.
  return { status: 200, body: { auth: ctx.env.realtime.sign(socketId, channel) } };
};

export const storage: Handler = (ctx) => {
  const png = imageFor(ctx.params.path ?? '');
  if (!png) throw notFound('File not found.');
  // send() spreads a reply's own headers last, so this replaces its no-store default and lets the
  // picture be cached for an hour.
  return { status: 200, raw: png, contentType: 'image/png', headers: { 'Cache-Control': 'public, max-age=3600' } };
};

const LEGAL: Record<string, string> = {
  terms: 'Terms & Conditions',
  privacy: 'Privacy Policy',
};

export const legal: Handler = (ctx) => {
  const title = LEGAL[ctx.params.page ?? ''];
  if (!title) throw notFound();
  return html(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head>` +
      `<body><h1>${escapeHtml(title)}</h1><p>Demo text of the Cibora platform. Nothing here is binding.</p></body></html>`,
  );
};

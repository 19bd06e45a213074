import type Database from 'better-sqlite3';
import OidcProvider, {
  errors,
  type ClientSchemaPrototype,
  type KoaContextWithOIDC,
  type MiddlewareContext,
} from 'oidc-provider';

import type { Settings } from '../config';
import { findAccount } from './accounts';
import { sqliteAdapter } from './adapter';
import { PAGE_POLICY, continuePage, errorPage, loggedOutPage, logoutPage } from './pages';

/**
 * The school's identity service for development and demos. It answers where an Auth0 tenant
 * answers (/authorize, /oauth/token, /userinfo), so the app signs in here exactly as it does
 * against a school's tenant: authorization code with PKCE, a public client, scopes "openid email".
 */
export const PROVIDER_ROUTES = {
  authorization: '/authorize',
  token: '/oauth/token',
  userinfo: '/userinfo',
  jwks: '/.well-known/jwks.json',
  revocation: '/oauth/revoke',
  // Where Auth0 tenants answer RP-initiated logout.
  end_session: '/oidc/logout',
} as const;

/** Every path the provider answers itself (discovery included). */
export const PROVIDER_PATHS = [
  ...Object.values(PROVIDER_ROUTES),
  `${PROVIDER_ROUTES.authorization}/:uid`,
  `${PROVIDER_ROUTES.end_session}/confirm`,
  `${PROVIDER_ROUTES.end_session}/success`,
  '/.well-known/openid-configuration',
];

const SCOPE = 'openid email';

/**
 * How long the identity service remembers a sign-in, counted from the password, not from the
 * last use. The app asks for the password on every sign-in anyway; the remembered sign-in only
 * has to carry one sign-in through its redirects, and on a shared browser a short one leaves
 * little for the next person to pick up.
 */
export const IDENTITY_SESSION_SECONDS = 15 * 60;

/** An access token is good for an hour (the sign-in exchange keeps used ones as long). */
export const ACCESS_TOKEN_SECONDS = 3600;

function sessionTtl(_ctx: KoaContextWithOIDC, session: { loginTs?: number }): number {
  if (!session.loginTs) return IDENTITY_SESSION_SECONDS;
  const left = session.loginTs + IDENTITY_SESSION_SECONDS - Math.floor(Date.now() / 1000);
  // A stored lifetime of 0 would mean "forever" to the adapter.
  return Math.max(left, 1);
}

export function createProvider(db: Database.Database, settings: Settings): OidcProvider {
  // Auth0 apps ask for the user-info API as their audience; any other audience names an API
  // this identity service does not have.
  const audience = `https://${settings.authDomain}/userinfo`;
  const appScheme = (uri: string) => !/^https?:/i.test(uri);

  const provider = new OidcProvider(settings.publicUrl, {
    adapter: sqliteAdapter(db),
    clients: [
      {
        client_id: settings.authClientId,
        client_name: settings.schoolName,
        application_type: 'web',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code'],
        response_types: ['code'],
        redirect_uris: settings.redirectUris,
        post_logout_redirect_uris: settings.redirectUris,
      },
    ],
    responseTypes: ['code'],
    pkce: { methods: ['S256'], required: () => true },
    scopes: ['openid', 'email'],
    claims: { openid: ['sub'], email: ['email', 'email_verified'] },
    async findAccount(_ctx: KoaContextWithOIDC, sub: string) {
      const account = findAccount(db, sub);
      if (!account) return undefined;
      return {
        accountId: account.id,
        claims: () => ({
          sub: account.id,
          email: account.email,
          email_verified: account.emailVerified,
        }),
      };
    },
    // The app is the school's own: signing in is the consent, so no consent page is shown.
    async loadExistingGrant(ctx: KoaContextWithOIDC) {
      const { client, session, result } = ctx.oidc;
      if (!client || !session?.accountId) return undefined;
      const grantId = result?.consent?.grantId ?? session.grantIdFor(client.clientId);
      if (grantId) return ctx.oidc.provider.Grant.find(grantId);
      const grant = new ctx.oidc.provider.Grant({
        clientId: client.clientId,
        accountId: session.accountId,
      });
      grant.addOIDCScope(SCOPE);
      await grant.save();
      return grant;
    },
    extraParams: {
      audience(_ctx: KoaContextWithOIDC, value: unknown) {
        if (value !== undefined && value !== audience) {
          throw new errors.InvalidRequest('the requested audience is not served here');
        }
      },
    },
    interactions: {
      url: (_ctx: KoaContextWithOIDC, interaction: { uid: string }) =>
        `/interaction/${interaction.uid}`,
    },
    cookies: {
      keys: settings.secrets.cookieKeys,
      long: { signed: true, httpOnly: true, sameSite: 'lax' },
      short: { signed: true, httpOnly: true, sameSite: 'lax' },
    },
    jwks: { keys: settings.secrets.signingKeys },
    routes: PROVIDER_ROUTES,
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
      // A web client ends the sign-in here; the app's server log-out ends it too.
      rpInitiatedLogout: {
        enabled: true,
        async logoutSource(ctx: KoaContextWithOIDC, form: string) {
          ctx.type = 'html';
          ctx.body = logoutPage({ schoolName: settings.schoolName, form, formId: 'op.logoutForm' });
        },
        async postLogoutSuccessSource(ctx: KoaContextWithOIDC) {
          ctx.type = 'html';
          ctx.body = loggedOutPage(settings.schoolName);
        },
      },
    },
    clientBasedCORS: (_ctx: KoaContextWithOIDC, origin: string) =>
      settings.appOrigins.includes(origin),
    ttl: {
      AccessToken: ACCESS_TOKEN_SECONDS,
      AuthorizationCode: 60,
      IdToken: 3600,
      Interaction: 15 * 60,
      Session: sessionTtl,
      Grant: 30 * 24 * 60 * 60,
    },
    async renderError(
      ctx: KoaContextWithOIDC,
      out: { error?: string; error_description?: string },
    ) {
      ctx.type = 'html';
      ctx.body = errorPage(
        'Sign-in problem',
        out.error_description || out.error || 'The sign-in request could not be completed.',
      );
    },
  });

  // The app's own scheme ("quorvant-demo://") is a redirect target of this one client, as the
  // school's tenant allows; the stock checks accept only web addresses for a web client. Web
  // addresses still go through them.
  const schema = provider.Client.Schema.prototype;
  const checkRedirectUris = schema.redirectUris;
  schema.redirectUris = function (this: ClientSchemaPrototype, uris = this.redirect_uris, label) {
    for (const uri of uris.filter(appScheme)) {
      if (uri.includes('#')) throw new errors.InvalidRequest(`${label} must not contain fragments`);
    }
    checkRedirectUris.call(
      this,
      uris.filter((uri) => !appScheme(uri)),
      label,
    );
  };

  // Behind an HTTPS proxy the provider learns the scheme from X-Forwarded-Proto, so its cookies
  // keep Secure.
  provider.proxy = settings.trustProxy !== false;
  provider.use(async (ctx, next) => {
    ctx.set('Content-Security-Policy', PAGE_POLICY);
    await next();
    replaceSelfSubmittingPage(ctx, settings.schoolName);
  });

  return provider;
}

/** The provider's page that posts a form by an inline script (form_post, an empty log-out). */
const SELF_SUBMITTING = /<title>Submitting Callback<\/title>/;
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };

function unescapeHtml(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => ENTITIES[name]);
}

/**
 * The provider answers response_mode=form_post, and a log-out request with nobody signed in,
 * with a page that submits itself by an inline script, which the page policy blocks: the same
 * form with a button takes its place.
 */
function replaceSelfSubmittingPage(ctx: MiddlewareContext, schoolName: string) {
  if (typeof ctx.body !== 'string' || !SELF_SUBMITTING.test(ctx.body)) return;
  const action = /<form method="post" action="([^"]*)">/.exec(ctx.body)?.[1];
  if (action === undefined) return;
  const fields = Object.fromEntries(
    [...ctx.body.matchAll(/<input type="hidden" name="([^"]*)" value="([^"]*)"\/>/g)].map(
      ([, name, value]) => [name, unescapeHtml(value)],
    ),
  );
  const loggingOut = ctx.oidc?.route === 'end_session';
  ctx.body = continuePage({
    schoolName,
    heading: loggingOut ? 'Log Out' : 'Log In',
    text: loggingOut
      ? 'You are not logged in on this browser.'
      : 'Press Continue to go back to the app.',
    action: unescapeHtml(action),
    fields,
  });
}

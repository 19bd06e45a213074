/**
 * The part of oidc-provider 8 that this server uses (the package ships no type declarations).
 */
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // The named fields are those the SQLite adapter reads or sets itself. The rest passes through it
  // as JSON, so values have to survive being stringified and parsed.
  export type AdapterPayload = Record<string, unknown> & {
    grantId?: string;
    uid?: string;
    userCode?: string;
    consumed?: number;
  };

  // The three lookups resolve to undefined for an unknown record, and the SQLite adapter gives the
  // same answer for an expired one.
  export interface Adapter {
    upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void>;
    find(id: string): Promise<AdapterPayload | undefined>;
    findByUid(uid: string): Promise<AdapterPayload | undefined>;
    findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    revokeByGrantId(grantId: string): Promise<void>;
  }

  // The model name is the sole constructor argument, so an implementation takes its database from
  // an enclosing scope, as sqliteAdapter does.
  export type AdapterConstructor = new (model: string) => Adapter;

  export interface Account {
    accountId: string;
    /**
     * May answer directly or with a promise; createProvider returns a plain object and ignores
     * both arguments.
     */
    claims(use: string, scope: string): Promise<Record<string, unknown>> | Record<string, unknown>;
  }

  export interface ClientInfo {
    clientId: string;
  }

  export interface OidcSession {
    /**
     * Absent while nobody is signed in, in which case loadExistingGrant returns no grant.
     */
    accountId?: string;
    /** What a log-out request in progress keeps (its anti-forgery secret among others). */
    state?: { secret?: string };
    grantIdFor(clientId: string): string | undefined;
  }

  export interface KoaContextWithOIDC {
    oidc: {
      /** The name of the provider route the request matched ("end_session", …). */
      route?: string;
      urlFor(name: string): string;
      provider: Provider;
      client?: ClientInfo;
      session?: OidcSession;
      /**
       * A grant id found here takes precedence over the session's own when loadExistingGrant looks
       * for a grant.
       */
      result?: { consent?: { grantId?: string } };
      params?: Record<string, unknown>;
    };
    type: string;
    /**
     * Typed unknown, so code has to test for a string before searching the page, as the form
     * replacement does.
     */
    body: unknown;
    status: number;
    set(name: string, value: string): void;
  }

  /** A middleware sees every request, also those that match no provider route (no `oidc`). */
  export type MiddlewareContext = Omit<KoaContextWithOIDC, 'oidc'> & {
    oidc?: KoaContextWithOIDC['oidc'];
  };

  export interface Interaction {
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, unknown>;
    session?: { accountId: string };
    grantId?: string;
  }

  export interface InteractionResults {
    login?: { accountId: string; remember?: boolean };
    consent?: { grantId?: string };
    error?: string;
    error_description?: string;
  }

  // Scopes are added before save, whose promise gives the id that Grant.find takes later.
  export interface GrantInstance {
    addOIDCScope(scope: string): void;
    save(): Promise<string>;
  }

  export interface GrantClass {
    new (init: { clientId: string; accountId: string }): GrantInstance;
    find(id: string): Promise<GrantInstance | undefined>;
  }

  // createProvider replaces redirectUris on this prototype, which affects all clients of that
  // provider. The replacement passes its own this to the stock method and takes redirect_uris from
  // it when no list is given.
  export interface ClientSchemaPrototype {
    redirect_uris: string[];
    redirectUris(uris?: string[], label?: string): void;
  }

  // Accepts any key, so the compiler does not catch a misspelled option name.
  export type Configuration = Record<string, unknown>;

  export default class Provider {
    constructor(issuer: string, configuration: Configuration);
    readonly issuer: string;
    /** Trust X-Forwarded-* headers (behind a proxy). */
    proxy: boolean;
    /**
     * Code before next() runs ahead of the provider's handling, and code after it sees the
     * finished body. Replacing the self-submitting page depends on that order.
     */
    use(middleware: (ctx: MiddlewareContext, next: () => Promise<void>) => Promise<void>): void;
    readonly Grant: GrantClass;
    readonly Client: { Schema: { prototype: ClientSchemaPrototype } };
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<Interaction>;
    interactionResult(
      req: IncomingMessage,
      res: ServerResponse,
      result: InteractionResults,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<string>;
    on(event: string, listener: (...args: unknown[]) => void): this;
  }

  class OIDCProviderError extends Error {
    constructor(description?: string);
    error: string;
    error_description?: string;
    statusCode: number;
  }

  // Typed as classes rather than instances, so callers can construct and throw them with their own
  // description.
  export const errors: {
    InvalidRequest: typeof OIDCProviderError;
    SessionNotFound: typeof OIDCProviderError;
  };
}

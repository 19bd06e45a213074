import * as AuthSession from 'expo-auth-session';

export type AuthSessionLibrary = typeof AuthSession;

/** The platform's auth session library; phones carry it in their one bundle. */
export const loadAuthSession = async (): Promise<AuthSessionLibrary> => AuthSession;

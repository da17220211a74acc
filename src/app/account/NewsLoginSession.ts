import { isRecord } from '../core/records';

/** A user as the account service describes one. */
export interface UserRecord {
  /** The account id; comments posted by the user carry it. */
  userId?: string | number;
  /** The name shown. */
  fullName?: string;
  /** Address of the user's picture. */
  avatar?: string;
  id?: unknown;
  email?: unknown;
  money?: unknown;
  [field: string]: unknown;
}

/** What a successful sign-in or token check reports (the account client's session response). */
export interface SignInAnswer {
  token?: unknown;
  data?: unknown;
  loginByFaceBook?: boolean;
}

/** The signed-in reader, for every screen to read. Writing it is the screens' business, then a broadcast. */
export class NewsLoginSessionState {
  personalInfo: UserRecord | null = null;
  token: string | null = null;
  /** Heart points; null while not received. */
  balance: number | null = null;
  loginByFaceBook = false;

  /**
   * Takes the user, token and Facebook flag of a successful sign-in or restored session; the
   * balance stays until its own answer comes. Announces nothing.
   */
  takeSignIn(answer: SignInAnswer): void {
    const user = isRecord(answer.data) ? answer.data.user : null;
    this.personalInfo = isRecord(user) ? (user as UserRecord) : null;
    this.token = typeof answer.token === 'string' ? answer.token : null;
    this.loginByFaceBook = answer.loginByFaceBook === true;
  }

  /** Forgets the signed-in reader; announces nothing. */
  logout(): void {
    this.personalInfo = null;
    this.token = null;
    this.balance = null;
    this.loginByFaceBook = false;
  }
}

export const NewsLoginSession = new NewsLoginSessionState();

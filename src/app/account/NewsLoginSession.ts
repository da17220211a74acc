/** A user as the account service describes one. */
export interface UserRecord {
  userId?: string | number;
  fullName?: string;
  avatar?: string;
  [field: string]: unknown;
}

/** The signed-in reader, for every screen to read. Writing it is the screens' business, then a broadcast. */
export class NewsLoginSessionState {
  personalInfo: UserRecord | null = null;
  token: string | null = null;
  /** Heart points; null while not received. */
  balance: number | null = null;
  loginByFaceBook = false;

  /** Forgets the signed-in reader; announces nothing. */
  logout(): void {
    this.personalInfo = null;
    this.token = null;
    this.balance = null;
    this.loginByFaceBook = false;
  }
}

export const NewsLoginSession = new NewsLoginSessionState();

/*
 * Holds the backend's whole state in memory: users, sign-in tokens, pending codes, sent mails,
 * uploads and ratings. Tokens and social links hold only a user id, so the user is looked up in
 * the list on each use, as userByToken does. Creating a store also adds one demo user, whose
 * password is the one passed in. The collections are public and route code changes them directly;
 * only the id counter is private.
 */
import { hashPassword } from './passwords';

export interface User {
  id: number;
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  phone: string;
  /**
   * Null until a password is set, which is how addUser creates a user when no hash is given.
   */
  passwordHash: string | null;
  verified: boolean;
  language: 'en' | 'de';
  isSocial: boolean;
  isOnboardingCompleted: boolean;
  /** The player data of the onboarding and the player-data editor, as sent. */
  player: Record<string, unknown>;
  specialization: string[];
  profileImageUrl: string;
}

export interface OutboxMail {
  to: string;
  code: string;
  purpose: 'register' | 'reset';
  at: number;
}

export interface PendingCode {
  code: string;
  purpose: 'register' | 'reset';
  issuedAt: number;
  verifiedAt?: number;
  /** Wrong tries so far. */
  tries?: number;
}

export interface Rating {
  userId: number;
  workoutId: string;
  category: string;
  /**
   * The number that the feedback route looks up for the chosen word, from 1 to 5.
   */
  rating: number;
  /**
   * Empty when the feedback named no page as text.
   */
  page: string;
  at: Date;
}

/** Everything the backend remembers; seeded afresh at each start. */
export class Store {
  users: User[] = [];
  /**
   * From token to user id. Several tokens may lead to the same user.
   */
  tokens = new Map<string, number>();
  codes = new Map<string, PendingCode>();
  /** Provider accounts ("Google:<id>") and the user each one signs in as. */
  socialLinks = new Map<string, number>();
  outbox: OutboxMail[] = [];
  uploads = new Map<string, Buffer>();
  ratings: Rating[] = [];
  /**
   * Only ever counts up, so an id is not handed out twice. The demo user gets 1.
   */
  private nextUserId = 1;

  /**
   * The field initialisers run before this body, so seed finds the empty list and the counter in
   * place.
   */
  constructor(readonly demoPassword: string) {
    this.seed();
  }

  /**
   * The given fields are spread last and win over the defaults; one passed explicitly as undefined
   * therefore replaces its default as well. The email is not compared with those of existing
   * users, so a caller that needs it to be unique must look it up first.
   */
  addUser(fields: Partial<User> & { email: string }): User {
    const user: User = {
      id: this.nextUserId++,
      firstName: '',
      lastName: '',
      username: '',
      phone: '',
      passwordHash: null,
      verified: false,
      language: 'en',
      isSocial: false,
      isOnboardingCompleted: false,
      player: {},
      specialization: [],
      profileImageUrl: '',
      ...fields,
    };
    this.users.push(user);
    return user;
  }

  userByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  userByToken(token: string | undefined): User | undefined {
    if (!token) return undefined;
    // A token can outlast its user; the search then finds nothing and the result is undefined, as
    // for an unknown token.
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  private seed(): void {
    this.addUser({
      firstName: 'Lena',
      lastName: 'Berger',
      username: 'lena10',
      email: 'player@example.com',
      phone: '+49 151 2345678',
      passwordHash: hashPassword(this.demoPassword),
      verified: true,
      language: 'en',
      isOnboardingCompleted: true,
      player: {
        dob: '14/03/2004',
        height: '172',
        country: 'Germany',
        strongFoot: 'right',
        gender: 'female',
        favouritePlayer: 'Alexandra Popp',
        favouriteClub: 'VfL Wolfsburg',
        clubPlaying: 'FC Musterstadt',
        playerNumber: '10',
        formation: '4-4-2',
        position: 'Central Midfielder*CM',
      },
      specialization: ['TECHNIQUE', 'FITNESS'],
    });
  }

  /** The "data" of the user-details answer. */
  userDetails(user: User): Record<string, unknown> {
    // The fields are picked one by one, so the password hash stays out of the answer. The player
    // data is laid flat among them, and the two fields after it win over player keys of the same
    // name.
    return {
      id: user.id,
      firstName: user.firstName,
      lastName: user.lastName,
      username: user.username,
      email: user.email,
      phone: user.phone,
      language: user.language,
      isOnboardingCompleted: user.isOnboardingCompleted,
      ...user.player,
      specialization: user.specialization,
      profileImageUrl: user.profileImageUrl,
    };
  }
}

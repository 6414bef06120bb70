import {
  combineLatest,
  concatMap,
  filter,
  firstValueFrom,
  from,
  map,
  NEVER,
  Observable,
  shareReplay,
  startWith,
} from 'rxjs';
import { DateTime } from '../common/date-time';
import type { User } from '../user/user';
import type { UserManager } from '../user/user-manager';
import type { Coupon } from './coupon';
import type { Loyalty } from './loyalty';
import type { CouponRepository, LoyaltyRepository, OfferRepository } from './loyalty-repository';
import type { Offer } from './offer';
import { ClubCard, SavedCard, type SavedCardRepository } from './saved-card';
import { SavedCoupons, type SavedCouponsRepository } from './saved-coupons';
import type { MemberSession } from '../session/member-session';

export interface LoyaltyManagerOptions {
  /** Keeps the last card received on the device. */
  readonly savedCards?: SavedCardRepository | null;
  /** Keeps the last coupons received on the device, with their barcode pictures. */
  readonly savedCoupons?: SavedCouponsRepository | null;
  /** Whose the stored session is, and whether it is still this manager's. */
  readonly session?: MemberSession | null;
  /** Whether a token is held, so that the saved card can show while the member cannot be read (no signal at start). */
  readonly signedIn?: boolean;
  /** An event each time the signal may have come back: the card is fetched again then. */
  readonly returns?: Observable<unknown>;
}

export class LoyaltyManager {
  private readonly cards: Observable<ClubCard | null>;
  private readonly savedCards: SavedCardRepository | null;
  private readonly keptCoupons: SavedCouponsRepository | null;
  private readonly session: MemberSession | null;
  private readonly signedIn: boolean;

  constructor(
    private readonly userManager: UserManager,
    private readonly coupons: CouponRepository,
    private readonly offers: OfferRepository,
    private readonly loyalties: LoyaltyRepository,
    options: LoyaltyManagerOptions = {},
  ) {
    this.savedCards = options.savedCards ?? null;
    this.keptCoupons = options.savedCoupons ?? null;
    this.session = options.session ?? null;
    this.signedIn = options.signedIn ?? false;
    // One fetch per member value for every listener of this manager's card streams; the member as
    // published, so watching the card sends no member read of its own.
    // A token the back end refused shows no card, not even the one saved for its session.
    const returns = (options.returns ?? NEVER).pipe(startWith(null));
    this.cards = combineLatest([this.userManager.currentUser, this.userManager.tokenRefused, returns]).pipe(
      concatMap(([user, refused]) => from(refused ? Promise.resolve(null) : this.cardFor(user))),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  /**
   * The member's club card, or none: for each member value, strictly one at a time, none gives
   * none and a member gives the fetched card, or none when the fetch fails. It follows the member
   * as published and asks nothing of the member itself (the navigation state's watch loads it),
   * so a screen that starts watching the card later sends no second member read.
   */
  get loyalty(): Observable<Loyalty | null> {
    return this.cards.pipe(map((card) => (card && card.savedAt === null ? card.loyalty : null)));
  }

  /**
   * The card to show at the till: the fetched one, or when the fetch fails (or the member cannot
   * be read while signed in) the one saved on the device for this member.
   */
  get clubCard(): Observable<ClubCard | null> {
    return this.cards;
  }

  private async cardFor(user: User | null): Promise<ClubCard | null> {
    // No member read yet: the saved card only when it is known to be the stored session's.
    if (user === null) return this.signedIn ? this.saved(await this.knownMember()) : null;
    let loyalty: Loyalty;
    try {
      loyalty = await this.loyalties.getLoyalty();
    } catch {
      return this.saved(user.id);
    }
    const card = new ClubCard({ loyalty, firstName: user.firstName, lastName: user.lastName, savedAt: null });
    // A session another copy of the app has replaced keeps nothing on the device.
    if (this.savedCards && (await this.isStored()))
      await this.savedCards
        .save(
          new SavedCard({
            memberId: user.id,
            firstName: user.firstName,
            lastName: user.lastName,
            loyalty,
            savedAt: DateTime.now(),
          }),
        )
        .catch(() => undefined);
    return card;
  }

  private async isStored(): Promise<boolean> {
    return this.session ? this.session.isStored().catch(() => false) : true;
  }

  private async knownMember(): Promise<string | null> {
    return this.session ? this.session.knownMember().catch(() => null) : null;
  }

  /** The saved card, when there is one for `memberId` (none for no member). */
  private async saved(memberId: string | null): Promise<ClubCard | null> {
    if (memberId === null) return null;
    const saved = await this.savedCards?.load().catch(() => null);
    if (!saved || saved.memberId !== memberId) return null;
    return new ClubCard({
      loyalty: saved.loyalty,
      firstName: saved.firstName,
      lastName: saved.lastName,
      savedAt: saved.savedAt,
    });
  }

  getLoyalty(): Promise<Loyalty> {
    return this.loyalties.getLoyalty();
  }

  /**
   * The member's usable coupons. Each list received is also kept on the device for the member
   * (not waited for: the barcode pictures are fetched meanwhile), while this session is the stored one.
   */
  async getCoupons(): Promise<Coupon[]> {
    const coupons = await this.coupons.getCoupons();
    void this.keepCoupons(coupons);
    return coupons;
  }

  /**
   * The coupons kept on the device for this session's member, usable now (an end passed since
   * they were saved leaves a coupon out); none when there are none for this member. While the
   * member is not read yet (no signal), the member the stored session is known to belong to.
   */
  async savedCoupons(): Promise<{ coupons: readonly Coupon[]; savedAt: DateTime } | null> {
    if (!this.keptCoupons || !this.signedIn) return null;
    const memberId = (await this.memberNow())?.id ?? (await this.knownMember());
    if (memberId === null) return null;
    const saved = await this.keptCoupons.load().catch(() => null);
    if (!saved || saved.memberId !== memberId) return null;
    return { coupons: saved.usableAt(DateTime.now()), savedAt: saved.savedAt };
  }

  private async keepCoupons(coupons: readonly Coupon[]): Promise<void> {
    if (!this.keptCoupons) return;
    // Right after a sign-in the list can come before the member is read: it is kept once the
    // member is, so the first list already scans at the till without signal.
    const memberId =
      (await this.memberNow())?.id ??
      (await this.knownMember()) ??
      (await firstValueFrom(this.userManager.currentUser.pipe(filter((u): u is User => u !== null)))).id;
    if (!(await this.isStored())) return;
    await this.keptCoupons
      .save(new SavedCoupons({ memberId, coupons, savedAt: DateTime.now() }))
      .catch(() => undefined);
  }

  /** The member as published now, or none. */
  private memberNow(): Promise<User | null> {
    return firstValueFrom(this.userManager.currentUser, { defaultValue: null });
  }

  getOffers(): Promise<Offer[]> {
    return this.offers.getOffers();
  }
}

import { CouponDto } from './dto/coupon-dto';
import { readDataList, readFirstOfData, readItem, readTopLevel } from './dto/envelopes';
import { LoyaltyDto } from './dto/loyalty-dto';
import { OfferDto } from './dto/offer-dto';
import { PetDto } from './dto/pet-dto';
import { PetTypeDto } from './dto/pet-type-dto';
import { StaticPageDto } from './dto/static-page-dto';
import { StoreDto } from './dto/store-dto';
import { TransactionDto } from './dto/transaction-dto';
import { UserAuthDto } from './dto/user-auth-dto';
import { UserDto } from './dto/user-dto';

// How each operation reads the body of a successful answer: JSON values, or the text of a body
// not declared as JSON. Each fails with a DecodingError when the body lacks the documented form.

export const readUserAuth = (body: unknown): UserAuthDto => readTopLevel(body, UserAuthDto.fromJson);
export const readUserItem = (body: unknown): UserDto => readItem(body, UserDto.fromJson);
export const readPetItem = (body: unknown): PetDto => readItem(body, PetDto.fromJson);
export const readLoyalty = (body: unknown): LoyaltyDto => readFirstOfData(body, LoyaltyDto.fromJson);
/** The coupon list; an empty body means no coupons. */
export const readCoupons = (body: unknown): CouponDto[] => (body === '' ? [] : readDataList(body, CouponDto.fromJson));
export const readOffers = (body: unknown): OfferDto[] => readDataList(body, OfferDto.fromJson);
export const readTransactions = (body: unknown): TransactionDto[] => readDataList(body, TransactionDto.fromJson);
export const readStores = (body: unknown): StoreDto[] => readDataList(body, StoreDto.fromJson);
export const readPets = (body: unknown): PetDto[] => readDataList(body, PetDto.fromJson);
export const readPetTypes = (body: unknown): PetTypeDto[] => readDataList(body, PetTypeDto.fromJson);
export const readStaticPages = (body: unknown): StaticPageDto[] => readDataList(body, StaticPageDto.fromJson);

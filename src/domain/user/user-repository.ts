/*
 * Declares the member-account calls UserManager makes; its retry and sign-out handling depend on
 * getUser rejecting when a read fails.
 */
import type { UploadFile } from '../common/upload-file';
import type { User } from './user';

/** The signed-in member's own account. */
export interface UserRepository {
  getUser(): Promise<User>;
  updateUser(user: User): Promise<User>;
  deleteUser(): Promise<void>;
  setProfileImage(file: UploadFile): Promise<User>;
  deleteProfileImage(): Promise<User>;
  updateUserPushToken(token: string): Promise<void>;
}

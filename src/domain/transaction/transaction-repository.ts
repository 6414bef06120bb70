/*
 * Contract through which `TransactionManager` obtains the list of purchases.
 */
import type { Transaction } from './transaction';

export interface TransactionRepository {
  getTransactions(): Promise<Transaction[]>;
}

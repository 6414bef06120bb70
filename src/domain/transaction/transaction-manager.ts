/*
 * Passes each request for purchases to the repository, holding no list; a rejection reaches the
 * caller unchanged.
 */
import type { Transaction } from './transaction';
import type { TransactionRepository } from './transaction-repository';

export class TransactionManager {
  constructor(private readonly transactions: TransactionRepository) {}

  getTransactions(): Promise<Transaction[]> {
    return this.transactions.getTransactions();
  }
}

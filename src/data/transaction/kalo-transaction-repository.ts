/*
 * Loads the transactions through the HTTP client and maps each one to its domain form in the order
 * received; a failed request rejects.
 */
import type { Transaction } from '../../domain/transaction/transaction';
import type { TransactionRepository } from '../../domain/transaction/transaction-repository';
import type { DioHttpClient } from '../http/dio-http-client';

export class KaloTransactionRepository implements TransactionRepository {
  constructor(private readonly client: DioHttpClient) {}

  async getTransactions(): Promise<Transaction[]> {
    return (await this.client.getTransactions()).map((t) => t.toDomain());
  }
}

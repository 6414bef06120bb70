/*
 * Connects the shared list holder to transactions. The 'transactions' key appears in the state
 * type, in the class's type argument and in the super call, and all three must stay equal.
 */
import type { Transaction } from '../../domain/transaction/transaction';
import type { TransactionManager } from '../../domain/transaction/transaction-manager';
import { ListState, ListStateNotifier } from '../operation-state';
import type { ListSlot } from '../session-lists';

export type TransactionsState = ListState<'transactions', Transaction>;

export class GetTransactionsStateNotifier extends ListStateNotifier<'transactions', Transaction> {
  constructor(manager: TransactionManager, slot: ListSlot<Transaction> | null = null) {
    super('transactions', () => manager.getTransactions(), slot);
  }
}

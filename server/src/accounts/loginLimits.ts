import type { RateLimits } from '../context';
import { AttemptCounter, type CountWindow } from './attemptCounter';

/**
 * How often passwords may be tried (a login, or the current password of a password change):
 * - an account from one address: `failedLoginsPerAccountAndAddress` failures, the first limit a
 *   guesser meets and the only one the owner meets from elsewhere;
 * - an account from anywhere: `failedLoginsPerAccount` failures, a much higher count, so that a
 *   few wrong guesses from strangers never lock the owner out;
 * - an address over all accounts: `failedLoginsPerAddress` failures, high enough for the many
 *   shoppers behind one network;
 * - an address, right or wrong: `loginsPerAddress` password checks in `loginsWindowMs`, so that
 *   a flood of logins costs at most that many hashes.
 * An account is one key whatever was typed (its e-mail in any case, or its user name).
 */

export type LimitReason = 'failures' | 'checks';

export interface PasswordCheck {
  account: string;
  address: string;
  counted: { key: string; window: CountWindow }[];
}

export type CheckOutcome = 'matched' | 'failed' | 'unchecked';

export class LoginLimits {
  private readonly failures: AttemptCounter;
  private readonly checks: AttemptCounter;

  constructor(
    private readonly limits: RateLimits,
    now: () => number = Date.now,
  ) {
    this.failures = new AttemptCounter(limits.windowMs, limits.maxCountedKeys, now);
    this.checks = new AttemptCounter(limits.loginsWindowMs, limits.maxCountedKeys, now);
  }

  /**
   * Counts a password check of `account` from `address` before it runs: answers the wait when a
   * limit is reached (nothing is counted then), else the check to `end` once it is known.
   */
  begin(
    account: string,
    address: string,
  ): { wait: number; reason: LimitReason } | { check: PasswordCheck } {
    const failureKeys: [string, number][] = [
      [pairKey(account, address), this.limits.failedLoginsPerAccountAndAddress],
      [`account:${account}`, this.limits.failedLoginsPerAccount],
      [`address:${address}`, this.limits.failedLoginsPerAddress],
    ];
    const checksKey = `address:${address}`;
    const failureWait = Math.max(
      ...failureKeys.map(([key, limit]) => this.failures.waitOf(key, limit)),
    );
    if (failureWait > 0) {
      return { wait: failureWait, reason: 'failures' };
    }
    const checksWait = this.checks.waitOf(checksKey, this.limits.loginsPerAddress);
    if (checksWait > 0) {
      return { wait: checksWait, reason: 'checks' };
    }
    this.checks.add(checksKey);
    return {
      check: {
        account,
        address,
        counted: failureKeys.map(([key]) => ({ key, window: this.failures.add(key) })),
      },
    };
  }

  /**
   * Settles a check: a failure stays counted; a right password gives its count back and clears
   * the failures of this account from this address (not the account's nor the address's: a
   * guesser's own successful login must not buy more guesses); a check that never ran (the
   * server was busy) is given back.
   */
  end(check: PasswordCheck, outcome: CheckOutcome): void {
    if (outcome === 'failed') {
      return;
    }
    for (const { key, window } of check.counted) {
      this.failures.giveBack(key, window);
    }
    if (outcome === 'matched') {
      this.failures.clear(pairKey(check.account, check.address));
    }
  }
}

function pairKey(account: string, address: string): string {
  return `pair:${account}|${address}`;
}

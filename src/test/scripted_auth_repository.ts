import { AuthRepository } from '@/features/auth/auth_repository';
import type { GeneralResponseModel } from '@/utils/general_response_model';

export type Answer = GeneralResponseModel | Promise<GeneralResponseModel>;
type Operation = 'login' | 'createUser' | 'register' | 'loginWithEmail' | 'updateReferral';

/**
 * A sign-in repository for page tests: every call is recorded as [operation, ...arguments], and
 * each operation answers from its own queue, in order; an empty queue never answers.
 */
export class ScriptedAuthRepository extends AuthRepository {
  readonly calls: Array<[Operation, ...string[]]> = [];
  readonly answers: Record<Operation, Answer[]> = {
    login: [],
    createUser: [],
    register: [],
    loginWithEmail: [],
    updateReferral: [],
  };

  /** The arguments of every call of one operation. */
  callsOf(operation: Operation): string[][] {
    return this.calls.filter(([op]) => op === operation).map(([, ...args]) => args);
  }

  login(...args: [string, string, string, string, string]) {
    return this.record('login', args);
  }
  createUser(...args: [string, string]) {
    return this.record('createUser', args);
  }
  register(...args: [string, string, string, string]) {
    return this.record('register', args);
  }
  loginWithEmail(...args: [string, string]) {
    return this.record('loginWithEmail', args);
  }
  updateReferral(...args: [string]) {
    return this.record('updateReferral', args);
  }

  private record(operation: Operation, args: string[]): Promise<GeneralResponseModel> {
    this.calls.push([operation, ...args]);
    const next = this.answers[operation].shift();
    return next ? Promise.resolve(next) : new Promise<GeneralResponseModel>(() => {});
  }
}

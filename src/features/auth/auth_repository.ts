import type { GeneralResponseModel } from '@/utils/general_response_model';
import type { AuthApiProvider } from './auth_remote_source';

export abstract class AuthRepository {
  abstract login(
    identifier: string,
    type: string,
    referralCode: string,
    userName: string,
    name: string,
  ): Promise<GeneralResponseModel>;
  abstract createUser(identifier: string, referralCode: string): Promise<GeneralResponseModel>;
  abstract register(
    name: string,
    email: string,
    password: string,
    referralCode: string,
  ): Promise<GeneralResponseModel>;
  abstract loginWithEmail(email: string, password: string): Promise<GeneralResponseModel>;
  abstract updateReferral(referralCode: string): Promise<GeneralResponseModel>;
}

export class AuthRepositoryImp extends AuthRepository {
  constructor(readonly apiProvider: AuthApiProvider) {
    super();
  }

  login(identifier: string, type: string, referralCode: string, userName: string, name: string) {
    return this.apiProvider.login(identifier, type, referralCode, userName, name);
  }
  createUser(identifier: string, referralCode: string) {
    return this.apiProvider.createUser(identifier, referralCode);
  }
  register(name: string, email: string, password: string, referralCode: string) {
    return this.apiProvider.register(name, email, password, referralCode);
  }
  loginWithEmail(email: string, password: string) {
    return this.apiProvider.loginWithEmail(email, password);
  }
  updateReferral(referralCode: string) {
    return this.apiProvider.updateReferral(referralCode);
  }
}

import type { UserAccountValidationApi } from '../../infrastructure/api/UserAccountValidationApi';
import { UserValidationAnalysisStatusModel } from './UserValidationAnalysisStatusModel';

/** The account-merge service's answers as records; it catches nothing. */
export class UserAccountValidationRepository {
  constructor(readonly api: UserAccountValidationApi) {}

  async checkValidationAnalysisStatus(userId: number): Promise<UserValidationAnalysisStatusModel> {
    return UserValidationAnalysisStatusModel.fromJson((await this.api.checkValidationAnalysisStatus(userId)).data);
  }
}

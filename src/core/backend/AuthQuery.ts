import { ApiService } from '../api/ApiService';
import { BaseModel } from '../api/BaseModel';
import type { FormBody } from '../models/FormBody';
import type { JsonObject } from '../models/JsonReader';
import { UserModel } from '../models/UserModel';
import { AuthRepo } from '../repository/AuthRepo';
import { addSecret } from '../runtime/Logger';

const raw = (r: JsonObject): JsonObject => r;

/** Every later request carries the session of a user the backend answered with, whatever the status. */
function installSession(reply: BaseModel<UserModel>): void {
  const user = reply.r;
  if (user) ApiService.instance.setApiKey(user.auth.apikey, user.auth.token);
}

/** Sign-in with a one-time code and registration of a new customer. */
export class AuthQuery {
  /** Failures are not caught: the sign-in screen handles them itself. */
  async getOtp(mobile: string): Promise<BaseModel<JsonObject>> {
    const fields: FormBody = [['mobile', mobile]];
    const reply = await ApiService.instance.post('auth/otp', fields);
    return BaseModel.fromJson(reply.data, raw);
  }

  async submitOtp(otp: string, otpId: string | number): Promise<BaseModel<UserModel>> {
    const fields: FormBody = [
      ['otp_id', otpId],
      ['otp', otp],
      ['type', 1],
    ];
    // The typed code is masked in every log line while its request runs, not only under its own name.
    const forget = addSecret(otp);
    const reply = await BaseModel.guard({ path: 'auth/verify', data: fields, message: 'generic' }, async () =>
      BaseModel.fromJson((await ApiService.instance.post('auth/verify', fields)).data, UserModel.fromJson),
    ).finally(forget);
    installSession(reply);
    if (reply.r) AuthRepo.instance.user = reply.r;
    return reply;
  }

  async signUp(user: UserModel): Promise<BaseModel<UserModel>> {
    // The failure report records the form by its upload names: no file is opened twice.
    const recorded = await user.toSignJson({ isFile: false });
    const reply = await BaseModel.guard(
      { path: 'auth/signup', data: recorded, message: 'generic' },
      async () => {
        const fields = await user.toSignJson();
        return BaseModel.fromJson(
          (await ApiService.instance.post('auth/signup', fields)).data,
          UserModel.fromJson,
        );
      },
    );
    installSession(reply);
    return reply;
  }
}

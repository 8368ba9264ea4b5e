import { boundPage } from '@/core/runtime';

import { Register } from '../../modules/auth/Register';
import { RegisterBinding } from '../../modules/auth/RegisterBinding';

// The route's binding comes in the page's own chunk, with its controller.
export const RegisterPage = boundPage(Register, (route) => new RegisterBinding().dependencies(route));

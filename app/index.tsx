// The first screen of every start.
export { Splash as default } from '@/user/modules/splash/Splash';

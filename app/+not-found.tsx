// Any address the app has no route for.
export { NotFoundPage as default } from '@/user/utils/PageError';

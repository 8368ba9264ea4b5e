// Pages opened with nav.push, which are not in the route table.
export { PushedPage as default } from '@/core/runtime';

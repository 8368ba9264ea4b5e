// Both Firebase adapters in one lazily loaded chunk: loaded apart, the Firebase core they share would
// land in the common chunk that index.html loads up front.
export { FirebaseDocumentStore } from './FirebaseDocumentStore';
export { FirebaseFileStorage } from './FirebaseFileStorage';

/** The typed fakes specs use, in one import. Platform ports keep their fakes beside them. */
export { FakeKeyValueStorage } from '../platform/key-value-storage.fake';
export { FakeNav, type NavCall } from '../platform/nav/nav.fake';
export { FakeAlertProvider, type ShownAlert } from './alert.fake';
export { FakeConfig, STORE_URL } from './config.fake';
export { FakeLoading } from './loading.fake';
export { productStub, productStubs } from './product.stub';

// Shared test set-up: nothing global is mocked here; fakes live beside the interfaces they stand for.
export {};

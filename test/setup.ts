// Shared test setup after the framework loads.
export {};

// Web: the stack draws no swipe-back gesture here, so the gesture handler is not loaded.
export {};

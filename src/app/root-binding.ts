// Registers the app's controllers by type; each is made, and loads its first data, on first lookup.

// Each registration calls put(Type, () => new Type()).
type Registration = () => void;

// In registration order. Controllers join this list as they are built.
const registrations: Registration[] = [];

export const RootBinding = {
  dependencies(): void {
    for (const register of registrations) register();
  },
};

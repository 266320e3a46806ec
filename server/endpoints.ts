// Every endpoint module of the demo service registers itself when imported.
export {}

// Every endpoint module registers itself on import.
import './admin.ts';

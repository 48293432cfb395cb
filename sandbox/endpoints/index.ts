// Every endpoint module registers itself on import.
import './admin.ts';
import './settings.ts';
import '../faults.ts';

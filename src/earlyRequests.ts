import { ApiService } from '@/services/apiService';

// Imported first by the entry point: Home's featured courses are asked for while the rest of the
// app is still being loaded and drawn, and Home's own load takes up the answer.
ApiService.sendEarly('/courses/featured');

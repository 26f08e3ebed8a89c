import { Text, View } from 'react-native';
import * as SQLite from 'expo-sqlite';
import { useEffect, useState } from 'react';

export default function App() {
  const [v, setV] = useState('...');
  useEffect(() => {
    (async () => {
      const db = await SQLite.openDatabaseAsync('zentiro.db');
      await db.execAsync('CREATE TABLE IF NOT EXISTS t (x INTEGER)');
      await db.runAsync('INSERT INTO t VALUES (?)', [1]);
      const r = await db.getFirstAsync<{ n: number }>('SELECT count(*) n FROM t');
      console.log('rows', r?.n);
      setV(String(r?.n));
    })().catch((e) => { console.error('fail', e); setV('fail ' + String(e)); });
  }, []);
  return <View><Text>Login {v}</Text></View>;
}

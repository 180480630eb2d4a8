import './nodeStubs';
import { createDisplayMapping } from '@/messaging/display/mapping';
import { benchEnvironment, messageAt, SELF } from './displayMapping.bench';
const now=Date.now();
const mapping=createDisplayMapping(benchEnvironment());
const long=Array.from({length:10000},(_,i)=>messageAt(i,now));
const cache=mapping.createMessageMapCache(SELF);
mapping.mapMessageItemsToChatMessages(long,SELF,cache);
let sink:unknown;
const med=(a:number[])=>a.sort((x,y)=>x-y)[a.length>>1]!;
const A:number[]=[],B:number[]=[],C:number[]=[],D:number[]=[];
for(let r=0;r<300;r++){
  let t=performance.now(); sink=mapping.mapMessageItemsToChatMessages(long,SELF,cache); A.push(performance.now()-t);
  t=performance.now(); let n=0; for(let i=0;i<long.length;i++) if((long[i] as {status?:unknown}).status!==1) n++; sink=n; B.push(performance.now()-t);
  t=performance.now(); sink=long.slice(); C.push(performance.now()-t);
  t=performance.now(); const o=[]; for(let i=long.length-1;i>=0;i--) o.push(long[i]); sink=o; D.push(performance.now()-t);
}
console.log('warm map ms',med(A).toFixed(3),'status reads',med(B).toFixed(3),'slice',med(C).toFixed(3),'push loop',med(D).toFixed(3));

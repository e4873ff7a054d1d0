package com.brimora.app

import android.Manifest
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.PackageManager
import android.location.LocationManager
import android.net.ConnectivityManager
import android.net.NetworkCapabilities
import android.net.wifi.WifiManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import java.net.Inet4Address
import java.util.concurrent.atomic.AtomicBoolean

/** The phone's Wi-Fi as the system knows it: the joined network's gateway and the access points around. */
internal object PhoneWifi {

    /** How long a started scan may take before the latest results are read anyway. */
    private const val SCAN_WAIT_MS = 8_000L

    /**
     * The IPv4 default gateway of the joined Wi-Fi network: its default route, else what its DHCP server gave. Null
     * off Wi-Fi (mobile data only, Wi-Fi off or not joined). The Wi-Fi network is looked for among all networks:
     * on an access point without internet, such as the dongle's, mobile data may stay the default network.
     */
    fun gateway(context: Context): String? {
        val cm = context.getSystemService(ConnectivityManager::class.java) ?: return null
        val active = cm.activeNetwork
        @Suppress("DEPRECATION")
        val wifiNetworks = cm.allNetworks
            .filter { cm.getNetworkCapabilities(it)?.hasTransport(NetworkCapabilities.TRANSPORT_WIFI) == true }
            .sortedByDescending { it == active }
        if (wifiNetworks.isEmpty()) return null
        for (network in wifiNetworks) {
            val route = cm.getLinkProperties(network)?.routes?.firstOrNull {
                val g = it.gateway
                it.isDefaultRoute && g is Inet4Address && !g.isAnyLocalAddress
            }
            route?.gateway?.hostAddress?.let { return it }
        }
        @Suppress("DEPRECATION")
        val dhcp = context.applicationContext.getSystemService(WifiManager::class.java)?.dhcpInfo?.gateway ?: 0
        return if (dhcp == 0) null else dottedLittleEndian(dhcp)
    }

    /** DhcpInfo keeps an address as an int with the first byte lowest. */
    private fun dottedLittleEndian(a: Int): String =
        listOf(a and 0xff, (a shr 8) and 0xff, (a shr 16) and 0xff, (a ushr 24) and 0xff).joinToString(".")

    /**
     * Whether scan results may be read now: fine location granted and the location service on, and from Android 13
     * the nearby-Wi-Fi permission, which a scan needs besides location.
     */
    fun canScan(context: Context): Boolean {
        val nearby = Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU ||
            granted(context, Manifest.permission.NEARBY_WIFI_DEVICES)
        return granted(context, Manifest.permission.ACCESS_FINE_LOCATION) && nearby && locationOn(context)
    }

    /**
     * Starts a scan and hands its results to [done] when the system has them, at the latest after [SCAN_WAIT_MS].
     * While the system throttles scans (four in two minutes for an app in front) or refuses one, its latest results
     * are read at once. [done] runs once, on the main thread.
     */
    fun scan(context: Context, done: (List<Pair<String, Int>>) -> Unit) {
        val app = context.applicationContext
        val wm = app.getSystemService(WifiManager::class.java)
        if (wm == null) {
            done(emptyList())
            return
        }
        val main = Handler(Looper.getMainLooper())
        val finished = AtomicBoolean(false)
        lateinit var receiver: BroadcastReceiver
        lateinit var late: Runnable
        val finish = {
            if (finished.compareAndSet(false, true)) {
                main.removeCallbacks(late)
                runCatching { app.unregisterReceiver(receiver) }
                done(results(wm))
            }
        }
        receiver = object : BroadcastReceiver() {
            override fun onReceive(c: Context?, intent: Intent?) = finish()
        }
        late = Runnable { finish() }
        val filter = IntentFilter(WifiManager.SCAN_RESULTS_AVAILABLE_ACTION)
        main.post {
            // the system's own broadcast reaches a receiver that is not exported
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                app.registerReceiver(receiver, filter, Context.RECEIVER_NOT_EXPORTED)
            } else {
                app.registerReceiver(receiver, filter)
            }
            main.postDelayed(late, SCAN_WAIT_MS)
            @Suppress("DEPRECATION")
            val started = runCatching { wm.startScan() }.getOrDefault(false)
            if (!started) finish()
        }
    }

    /** Name and frequency (MHz) of each access point of the system's latest scan; hidden networks have no name. */
    private fun results(wm: WifiManager): List<Pair<String, Int>> = runCatching {
        @Suppress("DEPRECATION")
        wm.scanResults.mapNotNull { r -> r.SSID?.takeIf { it.isNotEmpty() }?.let { it to r.frequency } }
    }.getOrDefault(emptyList())

    private fun locationOn(context: Context): Boolean {
        val lm = context.getSystemService(LocationManager::class.java) ?: return false
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) return lm.isLocationEnabled
        return lm.isProviderEnabled(LocationManager.GPS_PROVIDER) ||
            lm.isProviderEnabled(LocationManager.NETWORK_PROVIDER)
    }

    fun granted(context: Context, permission: String): Boolean =
        context.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED
}
